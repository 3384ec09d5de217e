/*
 * Checks the scheduled job from three sides: the workflow file as text and against its schema, the
 * publish step on real git repositories in a temporary directory, and the build step with a real
 * vite build. The publish test plays several runs of the job in a row against one fake operator
 * and one bare remote, so its stages must keep their order: each starts from the data branch that
 * the stages before it pushed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { draw1221 } from '../e2e/results_folder';
import { startFakeOperator, type FakeOperator } from './fake_operator';
import { operatorPageOf } from './operator_answer_fixtures';
import { buildSite } from './pages_build';
import { publishToDataBranch } from './pages_publish';

const root = fileURLToPath(new URL('..', import.meta.url));
const workflowFile = join(root, '.github/workflows/publish_results.yml');
const workflow = readFileSync(workflowFile, 'utf8');

/**
 * Returns the whole process result, so that a caller can judge the exit status and show both
 * output streams when the check fails.
 */
function validate(file: string) {
  return spawnSync(join(root, 'node_modules/.bin/action-validator'), [file], { encoding: 'utf8' });
}

describe('the scheduled workflow', () => {
  it('passes the workflow schema, which a broken copy does not', () => {
    const ok = validate(workflowFile);
    expect(ok.status, ok.stdout + ok.stderr).toBe(0);
    // The broken copy proves that the validator can reject: one that accepted anything would pass
    // the check above as well.
    const broken = join(mkdtempSync(join(tmpdir(), 'workflow-')), 'broken.yml');
    writeFileSync(broken, workflow.replace('runs-on:', 'runs_on:'));
    expect(validate(broken).status).not.toBe(0);
  });

  it('runs the publish and build scripts tested below', () => {
    // The command lines are compared literally, so a renamed flag or directory in the workflow has
    // to be changed here too.
    expect(workflow).toContain('npx tsx scripts/pages_publish.ts --dir data --branch data');
    expect(workflow).toMatch(/npx tsx scripts\/pages_build\.ts --data data --out site --base-url/);
    expect(workflow).toContain('workflow_dispatch');
  });
});

describe('the publish step, on a repository with a remote', () => {
  let operator: FakeOperator;
  let repo: string;
  const git = (cwd: string, ...args: string[]) =>
    execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

  // The remote gets `main` only. The first run therefore finds no data branch and takes the orphan
  // path, and the committed README.md would show up in the data branch if that path did not empty
  // the checkout.
  beforeAll(async () => {
    operator = await startFakeOperator([draw1221]);
    const dir = mkdtempSync(join(tmpdir(), 'pages-'));
    const origin = join(dir, 'origin.git');
    repo = join(dir, 'repo');
    git(dir, 'init', '--quiet', '--bare', origin);
    git(dir, 'init', '--quiet', '-b', 'main', repo);
    writeFileSync(join(repo, 'README.md'), 'app\n');
    git(repo, 'add', '.');
    git(repo, '-c', 'user.name=t', '-c', 'user.email=t@example.org', 'commit', '-qm', 'app');
    git(repo, 'remote', 'add', 'origin', origin);
    git(repo, 'push', '-q', 'origin', 'main');
  });
  afterAll(() => operator.close());

  // Plays one run of the job: publish, push if something changed, drop the worktree. The console
  // is silenced because the publisher's refusals are expected here.
  const step = async () => {
    const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')];
    quiet.forEach((s) => s.mockImplementation(() => undefined));
    try {
      const dir = join(repo, 'data');
      const env = { OPERATOR_RESULTS_BASE_URL: operator.url, OPERATOR_TIMEOUT_MS: '2000' };
      const result = await publishToDataBranch({ repo, dir, branch: 'data', env });
      // The job's next step; each run starts from a fresh checkout.
      if (result.changed) git(dir, 'push', '-q', 'origin', 'data');
      // With the directory left in place, the next call would skip its fetch and checkout and
      // would not test a fresh start.
      git(repo, 'worktree', 'remove', '--force', dir);
      return result;
    } finally {
      quiet.forEach((s) => s.mockRestore());
    }
  };
  const dataFiles = () => git(repo, 'ls-tree', '-r', '--name-only', 'origin/data').split('\n');

  it('starts the data branch, commits only what is new, and commits nothing when refused', async () => {
    expect(await step()).toEqual({ code: 0, changed: true });
    git(repo, 'fetch', '-q', 'origin');
    expect(dataFiles()).toEqual(['lotto/results/1221.json', 'lotto/results/latest.json']);
    // latest.json is in this commit too, but the subject names it only when no other file changed.
    expect(git(repo, 'log', '--format=%s', 'origin/data')).toBe('Published 1221.json');
    expect(JSON.parse(git(repo, 'show', 'origin/data:lotto/results/1221.json'))).toEqual(draw1221);

    expect(await step()).toEqual({ code: 0, changed: false });

    const d1222 = { ...draw1221, draw_no: 1222, date: '2026-05-02' };
    operator.draws.set(1222, d1222);
    // Only the page is bent; the JSON still says that draw 1222 was held, so the publisher must
    // refuse it rather than take it for a draw yet to come.
    operator.override = (kind) =>
      kind === 'page'
        ? { body: operatorPageOf(d1222, { rename: { '등위별 총 당첨금액': '총 당첨금' } }) }
        : undefined;
    const head = git(repo, 'rev-parse', 'origin/data');
    expect(await step()).toEqual({ code: 1, changed: false });
    git(repo, 'fetch', '-q', 'origin');
    // The same commit hash shows that the refused run pushed nothing.
    expect(git(repo, 'rev-parse', 'origin/data')).toBe(head);

    operator.override = undefined;
    // A refusal leaves nothing behind that blocks the draw: it goes in as soon as its page reads
    // normally.
    expect(await step()).toEqual({ code: 0, changed: true });
    git(repo, 'fetch', '-q', 'origin');
    expect(git(repo, 'log', '--format=%s', 'origin/data').split('\n')).toEqual([
      'Published 1222.json',
      'Published 1221.json',
    ]);
    expect(git(repo, 'show', 'origin/data:lotto/results/latest.json')).toBe(
      '{"draw_no":1222,"complete":true}',
    );
  });
});

describe('the build step', () => {
  it('builds the app for the site address and puts the tree beside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'site-'));
    const data = join(dir, 'data');
    const out = join(dir, 'site');
    const { writeResultsFolder } = await import('./write_results');
    await writeResultsFolder([draw1221], data);
    // Stands for a write that was cut short. The copy filter drops names that begin with a dot, so
    // the site must list 1221.json alone.
    writeFileSync(join(data, 'lotto/results/.1222.json.1.tmp'), '{');
    const base = 'https://lotto.example.org/fork/';
    expect(buildSite({ data, out, baseUrl: base })).toBe(0);
    expect(readdirSync(join(out, 'lotto/results'))).toEqual(['1221.json']);
    expect(readFileSync(join(out, '404.html'), 'utf8')).toBe(
      readFileSync(join(out, 'index.html'), 'utf8'),
    );
    expect(existsSync(join(out, '.nojekyll'))).toBe(true);
    // The address is fixed at build time through an environment variable, so it has to appear in
    // one of the built scripts.
    const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.some((f) => readFileSync(join(out, 'assets', f), 'utf8').includes(base))).toBe(
      true,
    );
    // Without the closing slash the function returns before vite starts.
    expect(buildSite({ data, out, baseUrl: 'https://lotto.example.org/fork' })).toBe(2);
    rmSync(dir, { recursive: true, force: true });
  }, 120_000);
});
