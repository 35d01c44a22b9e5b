// The Chromium set-up of the test command, run by /bin/sh with only stand-in programs on PATH.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = resolve(__dirname, 'chromium.sh');
let bin: string;

function program(name: string, body: string) {
  const file = join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

/** A machine whose PATH holds only the stand-ins: `id` answers `uid`, apt-get (if any) logs and installs. */
function machine({
  uid,
  aptGet = false,
  chromium = false,
}: {
  uid: number;
  aptGet?: boolean;
  chromium?: boolean;
}) {
  bin = mkdtempSync(join(tmpdir(), 'chromium-setup-'));
  program('id', `echo ${uid}`);
  if (chromium) program('chromium', 'exit 0');
  if (aptGet)
    program(
      'apt-get',
      `echo "$*" >> "${bin}/apt.log"\ncase "$1" in install) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac`,
    );
}

function run(env: Record<string, string> = {}) {
  // The env given here replaces the whole environment, so a CHROMIUM_PATH or a real browser on the
  // developer's PATH can't change the result. That is also why /bin/sh is named by its full path.
  const result = spawnSync('/bin/sh', [SCRIPT], { env: { PATH: bin, ...env }, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('the Chromium set-up', () => {
  it('takes CHROMIUM_PATH first, and refuses one that is not a program', () => {
    machine({ uid: 0, aptGet: true, chromium: true });
    // A chromium is on PATH as well, so seeing this other name in the output proves that the
    // variable wins.
    const own = program('my-chromium', 'exit 0');
    expect(run({ CHROMIUM_PATH: own })).toMatchObject({ status: 0, stdout: `Chromium: ${own}\n` });
    const missing = run({ CHROMIUM_PATH: join(bin, 'nowhere') });
    expect(missing.status).not.toBe(0);
    expect(missing.stderr.trim().split('\n')).toHaveLength(1);
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });

  it('takes chromium on PATH without installing anything', () => {
    machine({ uid: 0, aptGet: true, chromium: true });
    expect(run()).toMatchObject({ status: 0, stdout: `Chromium: ${join(bin, 'chromium')}\n` });
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });

  it("as root with apt-get, installs Debian's chromium and uses it", () => {
    machine({ uid: 0, aptGet: true });
    expect(run()).toMatchObject({ status: 0, stdout: `Chromium: ${join(bin, 'chromium')}\n` });
    // Checks the order as well as the arguments: the package lists are updated before the install.
    expect(readFileSync(join(bin, 'apt.log'), 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
  });

  // The first case has apt-get but lacks root, the second has root but lacks apt-get, so each
  // condition is shown to be needed by itself.
  it.each([
    ['not root', { uid: 1000, aptGet: true }],
    ['root without apt-get', { uid: 0 }],
  ])('%s and without Chromium, stops with one line saying how', (_name, setup) => {
    machine(setup);
    const result = run();
    expect(result.status).not.toBe(0);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(
      'Chromium not found: install it as root (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary\n',
    );
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });
});
