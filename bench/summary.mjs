// The closing table of `npm run bench`, and the machine's load, which the timings depend on.
import { cpus, loadavg } from 'node:os';

/** Prints the load averages over 1, 5 and 15 minutes against the number of CPUs. */
export function printMachineLoad(when) {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  console.log(`Machine load ${when}: ${one}, ${five}, ${fifteen} (1, 5, 15 min) on ${cpus().length} CPUs`);
}

/** One line per figure: what, how many runs, the value, the target, and whether it is met. */
export function printSummary(rows) {
  const columns = ['figure', 'runs', 'value', 'target', 'met'];
  const cells = rows.map((row) => [row.figure, String(row.runs), row.value, row.target, row.met ? 'yes' : 'NO']);
  const widths = columns.map((column, index) => Math.max(column.length, ...cells.map((line) => line[index].length)));
  const line = (values) => values.map((value, index) => value.padEnd(widths[index])).join(' | ');
  console.log(`\nFigures with a target (${rows.filter((row) => row.met).length} of ${rows.length} met):`);
  console.log(line(columns));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const values of cells) console.log(line(values));
}
