import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { OtpDeliverySetting } from '../../config/settings';
import type { Clock } from '../../context';

/** Hands a fresh code to whatever brings it to the person; throws when that fails. */
export interface OtpDelivery {
  deliver(mobile: string, code: string): Promise<void>;
}

export class OtpDeliveryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtpDeliveryError';
  }
}

const GATEWAY_TIMEOUT_MS = 10_000;

export function createOtpDelivery(setting: OtpDeliverySetting, clock: Clock): OtpDelivery {
  switch (setting.kind) {
    case 'console':
      return consoleDelivery();
    case 'outbox':
      return outboxDelivery(setting.file, clock);
    case 'gateway':
      return gatewayDelivery(setting.url);
  }
}

/** Local use: the code appears on the server's own terminal, outside the request log. */
export function consoleDelivery(write: (line: string) => void = (line) => console.log(line)): OtpDelivery {
  return {
    async deliver(mobile, code) {
      write(`OTP for ${mobile.slice(0, 5)}xxxxx: ${code}`);
    },
  };
}

/** Tests: one JSON line per code, read back by the browser tests. */
export function outboxDelivery(file: string, clock: Clock): OtpDelivery {
  return {
    async deliver(mobile, code) {
      await mkdir(dirname(file), { recursive: true });
      await appendFile(file, `${JSON.stringify({ mobile, otp: code, at: clock().toISOString() })}\n`, 'utf8');
    },
  };
}

/** Production: the gateway receives the number and the code as JSON. */
export function gatewayDelivery(url: string): OtpDelivery {
  return {
    async deliver(mobile, code) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, otp: code }),
          signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
        });
      } catch (error) {
        throw new OtpDeliveryError(`gateway unreachable: ${(error as Error).name}`);
      }
      await response.body?.cancel();
      if (!response.ok) throw new OtpDeliveryError(`gateway answered ${response.status}`);
    },
  };
}
