import type { FastifyInstance } from 'fastify';
import { requireOperator } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { auditPage } from './auditLog.ts';
import { registerCatalogueDesk } from './catalogueRoutes.ts';
import { registerNoticeDesk } from './noticeRoutes.ts';
import { registerRatingDesk } from './ratingRoutes.ts';
import { registerRequestDesk } from './requestRoutes.ts';
import { operatorOf, pagedList } from './routeInput.ts';
import { registerShowroomDesk } from './showroomRoutes.ts';
import { registerWorkshopDesk } from './workshopRoutes.ts';

/**
 * Every route under "/api/admin": operators only. The role is checked when the request
 * arrives, so a member or a stranger is answered before its body or parameters are read.
 */
export async function registerAdminRoutes(api: FastifyInstance, context: ServerContext): Promise<void> {
  await api.register(
    async (admin) => {
      admin.addHook('onRequest', requireOperator(context.db));

      admin.get('/session', async (request) => {
        const user = await context.db.get('SELECT id, name, email, phone FROM users WHERE id = ?', [operatorOf(request)]);
        return { user };
      });

      admin.get('/audit', pagedList((query) => auditPage(context.db, query.page)));

      registerRequestDesk(admin, context);
      registerNoticeDesk(admin, context);
      await registerShowroomDesk(admin, context);
      registerCatalogueDesk(admin, context);
      registerWorkshopDesk(admin, context);
      registerRatingDesk(admin, context);
    },
    { prefix: '/admin' },
  );
}
