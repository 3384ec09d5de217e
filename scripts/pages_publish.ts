import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { main as publishResults } from './publish_results';

/**
 * The scheduled job's publish step: the data branch checked out as a worktree at `dir` (made
 * empty when the remote has no such branch yet), the publisher run over it, and what changed
 * committed. Pushing is the job's next step. A refused publish commits nothing and fails.
 */
export async function publishToDataBranch(opts: {
  /** The repository the job runs in. */
  repo: string;
  dir: string;
  branch: string;
  env: NodeJS.ProcessEnv;
}): Promise<{ code: number; changed: boolean }> {
  const git = (cwd: string, ...args: string[]) =>
    execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const { repo, dir, branch } = opts;
  if (!existsSync(dir)) {
    let remote = false;
    try {
      git(repo, 'ls-remote', '--exit-code', '--heads', 'origin', branch);
      remote = true;
    } catch {
      // No data branch yet: the first run starts it.
    }
    if (remote) {
      git(
        repo,
        'fetch',
        '--quiet',
        'origin',
        `+refs/heads/${branch}:refs/remotes/origin/${branch}`,
      );
      git(repo, 'worktree', 'add', '--quiet', '-B', branch, dir, `origin/${branch}`);
    } else {
      git(repo, 'worktree', 'add', '--quiet', '--detach', dir);
      git(dir, 'checkout', '--quiet', '--orphan', branch);
      git(dir, 'rm', '-r', '-f', '--quiet', '--ignore-unmatch', '.');
      git(dir, 'clean', '-f', '-d', '-q');
    }
  }
  const code = await publishResults(['--out', dir], opts.env);
  if (code !== 0) return { code, changed: false };
  git(dir, 'add', '-A', 'lotto');
  const staged = git(dir, 'diff', '--cached', '--name-only').trim();
  if (staged === '') return { code, changed: false };
  const files = staged.split('\n').map((f) => f.replace(/^lotto\/results\//, ''));
  git(
    dir,
    '-c',
    `user.name=${opts.env.GIT_AUTHOR_NAME || 'results publisher'}`,
    '-c',
    `user.email=${opts.env.GIT_AUTHOR_EMAIL || 'results-publisher@users.noreply.github.com'}`,
    'commit',
    '--quiet',
    '-m',
    `Published ${files.filter((f) => f !== 'latest.json').join(', ') || files.join(', ')}`,
  );
  return { code, changed: true };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { dir: { type: 'string' }, branch: { type: 'string', default: 'data' } },
  });
  if (!values.dir) {
    console.error('usage: tsx scripts/pages_publish.ts --dir DIR [--branch data]');
    process.exit(2);
  }
  const result = await publishToDataBranch({
    repo: process.cwd(),
    dir: resolve(values.dir),
    branch: values.branch!,
    env: process.env,
  });
  // The job reads whether there is anything to push and deploy.
  if (process.env.GITHUB_OUTPUT) {
    appendFileSync(process.env.GITHUB_OUTPUT, `changed=${result.changed}\n`);
  }
  console.log(`pages-publish: ${result.changed ? 'new files committed' : 'nothing new'}`);
  process.exitCode = result.code;
}
