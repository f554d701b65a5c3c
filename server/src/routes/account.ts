/*
 * Signs members in and out, registers them and keeps their push token up to date. Bodies with
 * fields pass through withFields, and each handler gathers its complaints in one FieldErrors, so
 * no account or push token is written while a field is wrong. Sign-in asks the throttle before it
 * looks at the password and reports a success to it afterwards. Sign-in and registration both end
 * by issuing an access token, which sign-out and the push token update then require.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NAME_MAX_LENGTH } from '../../../domain/textLengths.ts';
import {
  bearerToken,
  hashPassword,
  issueAccessToken,
  needsRehash,
  requireUser,
  revokeAccessToken,
  signedInUserId,
  verifyAgainstDummy,
  verifyPassword,
} from '../auth.ts';
import { timestampNow } from '../db.ts';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendMessage, textRule, type JsonObject, type TextFieldRule } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { SignInThrottle, TOO_MANY_ATTEMPTS } from '../security/signInThrottle.ts';
import { findUserByIdentity, insertUser, parseIdentity, setFcmToken, setPasswordHash, type NewUser, type PublicUser } from '../users.ts';

/**
 * wrongCredentials answers both an unknown identity and a wrong password, so the reply does not
 * say which of the two it was.
 */
const TEXT = {
  loggedIn: 'تم تسجيل الدخول بنجاح',
  wrongCredentials: 'بيانات الدخول غير صحيحة',
  registered: 'تم إنشاء الحساب بنجاح',
  fcmUpdated: 'تم تحديث رمز الإشعارات',
  loggedOut: 'تم تسجيل الخروج بنجاح.',
  identityInvalid: 'يجب إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09 ويتكون من 10 أرقام.',
  identityTaken: 'البريد الإلكتروني أو رقم الهاتف مستخدم من قبل.',
  passwordTooShort: 'يجب ألا تقل كلمة المرور عن 8 أحرف.',
  passwordMismatch: 'تأكيد كلمة المرور غير مطابق.',
} as const;

/**
 * Counted in code points. The passwordTooShort text spells the number out, so the two change
 * together.
 */
const MIN_PASSWORD_LENGTH = 8;
/** Push tokens are about 160 characters; anything near this is not one. */
const MAX_PUSH_TOKEN_LENGTH = 4096;

/**
 * In the push token rules, trim: false follows the spread so that it wins over what textRule sets.
 * The confirmation has no text for being required, because a missing one is reported as a
 * mismatch.
 */
const RULES = {
  name: textRule('الاسم', NAME_MAX_LENGTH, { required: true }),
  identity: textRule('البريد الإلكتروني أو رقم الهاتف', NAME_MAX_LENGTH, { required: true }),
  // Passwords are only hashed, never stored or shown: any character is theirs to choose.
  password: { required: 'حقل كلمة المرور مطلوب.', notText: 'يجب أن تكون كلمة المرور نصًا.' },
  passwordConfirmation: { notText: 'يجب أن يكون تأكيد كلمة المرور نصًا.' },
  location: textRule('الموقع', NAME_MAX_LENGTH),
  optionalFcmToken: { ...textRule('رمز الإشعارات', MAX_PUSH_TOKEN_LENGTH), trim: false },
  fcmToken: { ...textRule('رمز الإشعارات', MAX_PUSH_TOKEN_LENGTH, { required: true }), trim: false },
} as const satisfies Record<string, TextFieldRule>;

/** Texts the app sends when the phone has no push token; they are not worth storing. */
const PLACEHOLDER_PUSH_TOKENS = new Set(['no_token', 'default_token']);

/**
 * Null means there is no usable token, and callers differ in what they do with it: sign-in keeps
 * the stored token, registration stores null and /update-fcm passes null on. The match is exact,
 * so "NO_TOKEN" would count as a real token.
 */
function realPushToken(token: string): string | null {
  return token === '' || PLACEHOLDER_PUSH_TOKENS.has(token) ? null : token;
}

/** A JSON object body; a request without a body counts as an empty object. */
function requestFields(request: FastifyRequest): JsonObject | null {
  // The empty object lets the handler name the missing fields, while null makes withFields answer
  // 400.
  if (request.body === undefined || request.body === null) return {};
  return isJsonObject(request.body) ? request.body : null;
}

/**
 * Turns a handler that expects fields into a route handler, so a body of the wrong kind, such as a
 * bare JSON number, is answered before the handler runs.
 */
function withFields(
  handler: (fields: JsonObject, request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> | FastifyReply,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const fields = requestFields(request);
    if (fields === null) return sendMessage(reply, 400, MESSAGES.malformedRequest);
    return handler(fields, request, reply);
  };
}

function sessionAnswer(message: string, accessToken: string, user: PublicUser) {
  return { message, access_token: accessToken, user };
}

export function registerAccountRoutes(api: FastifyInstance, { db }: ServerContext): void {
  const throttle = new SignInThrottle(db);

  api.post(
    '/login',
    withFields(async (fields, request, reply) => {
      const errors = new FieldErrors();
      const login = readTextField(fields, 'login', RULES.identity, errors);
      const password = readTextField(fields, 'password', RULES.password, errors);
      const fcmToken = readTextField(fields, 'fcm_token', RULES.optionalFcmToken, errors);
      if (!errors.isEmpty) return errors.send(reply);

      const identity = parseIdentity(login);
      // Spellings that parse to the same identity share one throttle account. A text that is no
      // identity is still throttled, in lower case, so "Abc" and "abc" count together.
      const account = identity?.value ?? login.toLowerCase();
      const wait = await throttle.admit(request.ip, account);
      // A non-null wait goes out in the Retry-After header, and the request ends before a password
      // hash is spent on it.
      if (wait !== null) return sendMessage(reply.header('retry-after', String(wait)), 429, TOO_MANY_ATTEMPTS);

      // A login that parses to no identity skips the query and takes the same path as an unknown
      // member.
      const stored = identity && (await findUserByIdentity(db, identity));
      // An unknown identity costs the same hash as a known one, so the delay tells nothing.
      const matches = stored ? await verifyPassword(password, stored.passwordHash) : await verifyAgainstDummy(password);
      // Testing stored as well means that the dummy check can never sign anyone in, whatever it
      // returns.
      if (!stored || !matches) return sendMessage(reply, 401, TEXT.wrongCredentials);
      await throttle.recordSuccess(request.ip, account);
      // The plain password is at hand only during a request like this one, so an outdated hash is
      // replaced here, after the password has matched.
      if (needsRehash(stored.passwordHash)) await setPasswordHash(db, stored.user.id, await hashPassword(password));
      const pushToken = realPushToken(fcmToken);
      if (pushToken !== null) await setFcmToken(db, stored.user.id, pushToken);
      return reply.code(200).send(sessionAnswer(TEXT.loggedIn, await issueAccessToken(db, stored.user.id), stored.user));
    }),
  );

  api.post(
    '/register',
    withFields(async (fields, _request, reply) => {
      const errors = new FieldErrors();
      const name = readTextField(fields, 'name', RULES.name, errors);
      const identityText = readTextField(fields, 'identity', RULES.identity, errors);
      // An empty text is left to the required rule, so it does not also get the invalid identity
      // message.
      const identity = identityText === '' ? null : parseIdentity(identityText);
      if (identityText !== '' && identity === null) errors.add('identity', TEXT.identityInvalid);
      // Checking here lets a taken identity be reported together with the other field errors. It
      // cannot rule out a race, which the catch around the insert handles.
      if (identity && (await findUserByIdentity(db, identity))) errors.add('identity', TEXT.identityTaken);
      const password = readTextField(fields, 'password', RULES.password, errors);
      const confirmation = readTextField(fields, 'password_confirmation', RULES.passwordConfirmation, errors);
      if (password !== '') {
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. A
        // password can get both messages: "abc" confirmed as "abd" is too short and also a
        // mismatch.
        if ([...password].length < MIN_PASSWORD_LENGTH) errors.add('password', TEXT.passwordTooShort);
        if (password !== confirmation) errors.add('password', TEXT.passwordMismatch);
      }
      const location = readTextField(fields, 'location', RULES.location, errors);
      const fcmToken = readTextField(fields, 'fcm_token', RULES.optionalFcmToken, errors);
      // The null test also narrows the type, so identity.kind can be read below.
      if (!errors.isEmpty || identity === null) return errors.send(reply);

      // One of email and phone is set and the other is null, depending on the kind of identity.
      // Hashing waits until here, so refused forms do not pay for it.
      const newUser: NewUser = {
        name,
        email: identity.kind === 'email' ? identity.value : null,
        phone: identity.kind === 'phone' ? identity.value : null,
        location,
        passwordHash: await hashPassword(password),
        fcmToken: realPushToken(fcmToken),
        createdAt: timestampNow(),
      };
      let userId: number;
      try {
        userId = await insertUser(db, newUser);
      } catch (error) {
        // Another registration with the same identity finished while the password was being hashed.
        if (!db.isUniqueViolation(error)) throw error;
        errors.add('identity', TEXT.identityTaken);
        return errors.send(reply);
      }
      // Built from the values just stored instead of a second query, and leaves out the password
      // hash and the push token.
      const user: PublicUser = {
        id: userId,
        name,
        email: newUser.email,
        phone: newUser.phone,
        location,
        created_at: newUser.createdAt,
      };
      return reply.code(201).send(sessionAnswer(TEXT.registered, await issueAccessToken(db, userId), user));
    }),
  );

  // Ends the session of the token sent; the app forgets its token on its own as well.
  api.post('/logout', { preHandler: requireUser(db) }, async (request, reply) => {
    // requireUser has already accepted this header, so a token is there to read.
    await revokeAccessToken(db, bearerToken(request.headers.authorization)!);
    return sendMessage(reply, 200, TEXT.loggedOut);
  });

  api.post(
    '/update-fcm',
    { preHandler: requireUser(db) },
    withFields(async (fields, request, reply) => {
      const errors = new FieldErrors();
      const fcmToken = readTextField(fields, 'fcm_token', RULES.fcmToken, errors);
      if (!errors.isEmpty) return errors.send(reply);
      // "no_token" passes the required rule but becomes null here, so the member's push token is
      // set to null.
      await setFcmToken(db, signedInUserId(request), realPushToken(fcmToken));
      return sendMessage(reply, 200, TEXT.fcmUpdated);
    }),
  );
}
