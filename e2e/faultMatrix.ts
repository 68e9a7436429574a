/*
 * Gathers one result for each screen and fault in a file of JSON lines, then prints them as a
 * table and removes the file. A file is used because workers are separate processes and share no
 * memory. Without a file name in the environment, nothing is recorded or printed.
 */
import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';

/** Where the fault tests leave their results; set once by the config, inherited by the workers. */
export const matrixFile = () => process.env.FAULT_MATRIX_FILE ?? '';

/**
 * Appending keeps the lines already written by other workers. JSON escapes line breaks, so a cell
 * stays on one line.
 */
export function recordCell(screen: string, fault: string, result: string): void {
  if (matrixFile()) appendFileSync(matrixFile(), `${JSON.stringify({ screen, fault, result })}\n`);
}

/** Prints the screens × faults table once every test has run. */
export default function printMatrix(): void {
  const file = matrixFile();
  if (!file || !existsSync(file)) return;
  const cells = readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line) as { screen: string; fault: string; result: string });
  rmSync(file, { force: true });
  // A set keeps the order of first appearance, so rows and columns follow the order in which
  // results arrived.
  const screens = [...new Set(cells.map((c) => c.screen))];
  const faults = [...new Set(cells.map((c) => c.fault))];
  const width = Math.max(8, ...screens.map((s) => s.length));
  const lines = [`${'screen'.padEnd(width)} | ${faults.map((f) => f.padEnd(11)).join(' | ')}`];
  lines.push('-'.repeat(lines[0].length));
  for (const screen of screens) {
    // A pair recorded twice shows its first result; a pair never recorded shows a dash.
    const row = faults.map((f) => (cells.find((c) => c.screen === screen && c.fault === f)?.result ?? '—').padEnd(11));
    lines.push(`${screen.padEnd(width)} | ${row.join(' | ')}`);
  }
  console.log(`\nFault matrix (ok: no uncaught error, no spinner left, input kept, works again; 401 ends on login)\n${lines.join('\n')}\n`);
}
