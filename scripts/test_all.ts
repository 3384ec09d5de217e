import { spawn } from 'node:child_process';

// `npm test`: every check in order, stopping at the first failure, then one short summary with
// the pass counts, so they need not be looked for in the output above.
interface Step {
  name: string;
  command: string[];
  /** Reads the pass count out of the step's output. */
  count?: (output: string) => string | undefined;
}

const vitestCount = (output: string): string | undefined => {
  const plain = output.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  const tests = /^\s*Tests\s+(.+)$/m.exec(plain)?.[1]?.trim();
  const files = /^\s*Test Files\s+(.+)$/m.exec(plain)?.[1]?.trim();
  return tests && files ? `${tests}; files: ${files}` : tests;
};

const steps: Step[] = [
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'unit tests', command: ['npx', 'vitest', 'run'], count: vitestCount },
  // The other UI runtime the build can switch to (vite.config.ts) stays tested.
  {
    name: 'unit (preact)',
    command: ['npm', 'run', '--silent', 'test:preact'],
    count: vitestCount,
  },
  // The build's list of emitted files (about a hundred font subsets) says nothing here.
  { name: 'build', command: ['npx', 'vite', 'build', '--logLevel', 'warn'] },
  {
    name: 'browser tests',
    command: ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts'],
    count: vitestCount,
  },
];

function run(step: Step): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const [cmd, ...args] = step.command;
    const child = spawn(cmd!, args, {
      stdio: ['inherit', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const results: string[] = [];
let failed = false;
for (const step of steps) {
  console.log(`\n== ${step.name} ==`);
  const { code, output } = await run(step);
  const count = step.count?.(output);
  const detail =
    code === 0 ? (count ?? 'ok') : `FAILED (exit code ${code})${count ? `: ${count}` : ''}`;
  results.push(`  ${step.name.padEnd(14)}${detail}`);
  if (code !== 0) {
    failed = true;
    break;
  }
}
for (const step of steps.slice(results.length)) results.push(`  ${step.name.padEnd(14)}not run`);
console.log(`\nSummary\n${results.join('\n')}\n`);
// One plain closing line over both test runners' counts.
const total = (word: string) =>
  results.reduce((n, line) => n + Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0), 0);
// A step that failed without counting its tests (typecheck, lint, build) counts as one failure.
const failures = Math.max(total('failed'), failed ? 1 : 0);
console.log(`${total('passed')} passed, ${failures} failed`);
process.exitCode = failed ? 1 : 0;
