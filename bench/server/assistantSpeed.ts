// The assistant's chat at scale, in one process on an in-memory SQLite catalogue of the demo cars
// and 10,000 generated ones: how long an answer takes (reading the catalogue's version, the
// rentals, workshops and contacts, and answering), and how long after a car is listed the next
// answer already names it (the index read again), and a question on equipment after it (the
// cars' extras read too). Run by `npm run bench:server`; figures printed.
import { AssistantCatalogue } from '../../server/src/assistant/assistantCatalogue.ts';
import { answerFromCatalogue } from '../../server/src/assistant/chatAnswers.ts';
import { insertCar } from '../../server/src/catalogue/catalogueStore.ts';
import { subaruForester } from '../../server/src/catalogue/testCar.ts';
import { openDatabase, timestampNow } from '../../server/src/db.ts';
import { seedDatabase } from '../../server/src/seed.ts';

const GENERATED_CARS = 10_000;
const ROUNDS = 20;
const CHANGES = 10;
const ANSWER_P95_TARGET_MS = 20;
const REBUILD_TARGET_MS = 200;

const QUESTIONS = [
  'كم سيارة بحمص؟',
  'كم سعر تويوتا كامري؟',
  'بكم الكامري',
  'كم سعر نيسان باترول؟',
  'بدي سيارة تحت 15 ألف بحلب',
  'شو أرخص سيارة بالشام؟',
  'أغلى سيارة عندكم',
  'أحدث كيا سبورتاج',
  'سيارة اوتوماتيك مستعملة بين ١٠ و ٢٠ الف دولار',
  'في عندكم دفع رباعي جديد؟',
  'بدي هاتشباك موديل 2020 وطالع',
  'أيهما أرخص الكامري ولا الكورولا؟',
  'مين أحدث الإلنترا او التوسان',
  'toyota camry price in aleppo',
  'kia rio homs',
  'سيارة بحدود 20,000$',
  'قديش في سيارات هيونداي بدمشق',
  'بدي بيك اب باللاذقية',
  'بدي سيارة جير عادي بطرطوس',
  'بدي هيونداي سوناتا',
  'بدي استأجر سيارة بحلب',
  'وين في معارض بحمص؟',
  'رقم معرض النخبة',
  'وين بغير زيت بالشام',
  'كيف اتواصل مع الدعم',
  'ما هو الطقس اليوم؟',
  'بدي سيارة فيها فتحة سقف بحلب',
  'شو السيارات يلي نزل سعرها',
];

const EQUIPMENT_QUESTION = 'سيارة فيها كاميرا خلفية بحمص';

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const row = (label: string, value: string) => console.log(`  ${label.padEnd(46)} ${value}`);

async function timedAnswer(catalogue: AssistantCatalogue, question: string): Promise<{ answer: string; took: number }> {
  const start = performance.now();
  const answer = await answerFromCatalogue(question, catalogue);
  return { answer, took: performance.now() - start };
}

const { db } = await openDatabase(undefined, (fresh) => seedDatabase(fresh, { generatedCars: GENERATED_CARS }));
try {
  const catalogue = new AssistantCatalogue(db);
  const first = await timedAnswer(catalogue, QUESTIONS[0]);

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const question of QUESTIONS) times.push((await timedAnswer(catalogue, question)).took);
  }

  // A car listed, then the first answer that must name it: the catalogue's version moved, so
  // that answer reads and indexes the whole catalogue again.
  const rebuilds: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    const name = `سوبارو فورستر${change}`;
    await insertCar(db, { ...subaruForester(timestampNow()), name });
    const { answer, took } = await timedAnswer(catalogue, `كم سعر ${name}؟`);
    if (!answer.includes('31,000$')) throw new Error(`The answer after a change does not name the new car:\n${answer}`);
    rebuilds.push(took);
  }
  // The same after a change, asked about equipment: the cars' extras are read in as well.
  const withExtras: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    await insertCar(db, { ...subaruForester(timestampNow()), name: `سوبارو إمبريزا${change}` });
    const { answer, took } = await timedAnswer(catalogue, EQUIPMENT_QUESTION);
    if (!answer.includes('كاميرا خلفية')) throw new Error(`The answer on equipment does not name it:\n${answer}`);
    withExtras.push(took);
  }

  console.log(`\nAssistant chat, ${(GENERATED_CARS + 44).toLocaleString('en')} cars (SQLite in memory), ${QUESTIONS.length} questions × ${ROUNDS}`);
  row('first answer (index built)', ms(first.took));
  row('answer p50 / p95 / max', `${ms(percentile(times, 50))} / ${ms(percentile(times, 95))} / ${ms(Math.max(...times))} (p95 must stay ≤ ${ANSWER_P95_TARGET_MS} ms)`);
  row(`answer after a new car, median / max (${CHANGES})`, `${ms(percentile(rebuilds, 50))} / ${ms(Math.max(...rebuilds))} (must stay ≤ ${REBUILD_TARGET_MS} ms)`);
  row(`the same, asked about equipment (${CHANGES})`, `${ms(percentile(withExtras, 50))} / ${ms(Math.max(...withExtras))} (must stay ≤ ${REBUILD_TARGET_MS} ms)`);
} finally {
  await db.close();
}
