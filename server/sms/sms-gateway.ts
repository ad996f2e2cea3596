import type { PhoneNumber, SmsPurpose } from "../db/sms-codes";

/** One verification code on its way to a phone. */
export interface SmsMessage extends PhoneNumber {
  purpose: SmsPurpose;
  code: string;
  sentAt: number;
}

/** Where the server sends its SMS codes. */
export interface SmsGateway {
  deliver(message: SmsMessage): void;
}

/** The development outbox: the last code sent to each number, held in memory only (never in the database). */
export interface SmsOutbox extends SmsGateway {
  /** The last message of every number, newest first. */
  lastPerNumber(): SmsMessage[];
  clear(): void;
}

export function createSmsOutbox(): SmsOutbox {
  const last = new Map<string, SmsMessage>();
  return {
    deliver(message) {
      const key = `${message.countryCodeId}/${message.phoneNo}`;
      // Re-inserted so that the map's order is the order of the last sends.
      last.delete(key);
      last.set(key, { ...message });
    },
    lastPerNumber() {
      return [...last.values()].reverse();
    },
    clear() {
      last.clear();
    },
  };
}
