// The closing table of `npm run bench`, and the machine's load, which the timings depend on.
import { cpus, loadavg } from 'node:os';
import { CPU_FACTORS, cpuLabel } from './support.mjs';

/** Prints the load averages over 1, 5 and 15 minutes against the number of CPUs. */
export function printMachineLoad(when) {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  console.log(`Machine load ${when}: ${one}, ${five}, ${fifteen} (1, 5, 15 min) on ${cpus().length} CPUs`);
}

/**
 * A row of the closing table. `byFactor` maps a CPU factor to what was measured at it: the value
 * and, where that factor has a target, whether it was met. A figure that does not depend on the
 * CPU (bytes) or was measured at one speed only has a single factor.
 */
export function figureRow(figure, runs, target, byFactor) {
  return { figure, runs, target, byFactor };
}

/**
 * One line per figure: what, how many runs, the value at each CPU factor side by side, the
 * targets, and whether each target is met.
 */
export function printSummary(rows) {
  const columns = ['figure', 'runs', ...CPU_FACTORS.map((factor) => `CPU ${cpuLabel(factor)}`), 'target', 'met'];
  const verdicts = rows.flatMap((row) => Object.values(row.byFactor).filter((cell) => cell.met !== undefined));
  const cells = rows.map((row) => [
    row.figure,
    String(row.runs),
    ...CPU_FACTORS.map((factor) => row.byFactor[factor]?.value ?? '-'),
    row.target,
    CPU_FACTORS.map((factor) => row.byFactor[factor]).filter((cell) => cell?.met !== undefined).map((cell) => (cell.met ? 'yes' : 'NO')).join(', ') || '-',
  ]);
  const widths = columns.map((column, index) => Math.max(column.length, ...cells.map((line) => line[index].length)));
  const line = (values) => values.map((value, index) => value.padEnd(widths[index])).join(' | ');
  console.log(`\nFigures with a target (${verdicts.filter((cell) => cell.met).length} of ${verdicts.length} targets met):`);
  console.log(line(columns));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const values of cells) console.log(line(values));
}
