import { readFileSync } from 'node:fs';

/** The last code the server's outbox delivery wrote for a number. */
export async function lastOtpFor(mobile: string, sentAfter = 0): Promise<string> {
  const outbox = process.env.E2E_OTP_OUTBOX;
  if (!outbox) throw new Error('E2E_OTP_OUTBOX is not set: run through the playwright config');
  for (let attempt = 0; attempt < 50; attempt++) {
    let lines: string[] = [];
    try {
      lines = readFileSync(outbox, 'utf8').split('\n').filter(Boolean);
    } catch {
      // nothing delivered yet
    }
    const codes = lines
      .map((line) => JSON.parse(line) as { mobile: string; otp: string; at: string })
      .filter((entry) => entry.mobile === mobile && Date.parse(entry.at) >= sentAfter);
    const last = codes.at(-1);
    if (last) return last.otp;
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`no code was delivered to ${mobile}`);
}

let counter = 0;

/** A mobile number no other test of this run uses. */
export function uniqueMobile(): string {
  counter += 1;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const tail = `${Date.now() % 100000}`.padStart(5, '0');
  return `9${worker}${String(counter).padStart(3, '0')}${tail}`.slice(0, 10);
}
