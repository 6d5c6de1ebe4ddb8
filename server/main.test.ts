/*
 * Runs main.ts as a real child process, takes its address from the first output, then closes the
 * pipe and checks that API calls still succeed.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

describe('npm run serve', () => {
  it('keeps serving after whoever read its output went away (`npm run serve | head -1`)', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the output.
    const child = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.once('data', (chunk: Buffer) => {
          const match = /listening at (http:\/\/\S+)/.exec(chunk.toString());
          if (match) resolve(match[1]);
          else reject(new Error(`unexpected first line: ${chunk}`));
        });
        // Fails at once if startup breaks, instead of waiting for the test timeout.
        child.once('exit', () => reject(new Error('the stand-in stopped before it listened')));
      });
      child.stdout.destroy();
      const call = (phone: string) =>
        fetch(`${url}/api/app/Login?action=sendSms`, {
          method: 'POST',
          body: JSON.stringify({ phone, bizType: 1 }),
        }).then((r) => r.json());
      // Each code is printed: the writes now fail with EPIPE.
      for (const phone of ['13800000001', '13800000002', '13800000003']) {
        expect((await call(phone)).code).toBe(0);
        // Gives a failed write time to surface in the child before the next call.
        await new Promise((done) => setTimeout(done, 50));
      }
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill();
    }
  });
});
