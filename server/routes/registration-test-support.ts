/*
 * Holds the steps that the registration tests share: asking for a code, reading it from the
 * development outbox, trading it for a token, filling in the form and logging in. The single-step
 * helpers hand back the server's answer unjudged, so a test can look at refusals too.
 * verifiedToken chains the first three steps and throws when one is refused, because its callers
 * need a token to go on.
 */
import { md5Hex } from "../auth/passwords";
import type { TestServer } from "../test-support";

/** A number that is not registered in the seed, and its country-code id. */
export const NEW_NUMBER = { countryCodeId: 0, phoneNo: "69876543" } as const;

/** The last SMS code the development outbox holds for a number, or undefined. */
export async function lastCode(server: TestServer, number: { countryCodeId: number; phoneNo: string } = NEW_NUMBER): Promise<string | undefined> {
  const response = await server.app.inject({
    method: "GET",
    url: "/dev/sms-outbox",
    query: { countryCodeId: String(number.countryCodeId), phoneNo: number.phoneNo },
  });
  const list = (response.json() as { data: Array<{ code: string }> }).data;
  // An empty list gives undefined, which tests use as proof that nothing was delivered.
  return list[0]?.code;
}

/**
 * Type 0 asks for a registration code and 2 for a password reset.
 */
export function sendCode(server: TestServer, type: 0 | 2, number: { countryCodeId: number; phoneNo: string } = NEW_NUMBER) {
  return server.call("POST", "appuser/send-sms-get", { body: { ...number, type } });
}

export function checkCode(server: TestServer, code: string, number: { countryCodeId: number; phoneNo: string } = NEW_NUMBER) {
  return server.call("POST", "appuser/send-sms-check", { body: { ...number, code } });
}

/** Sends and checks a registration code; gives the registration token. */
export async function verifiedToken(server: TestServer, number: { countryCodeId: number; phoneNo: string } = NEW_NUMBER): Promise<string> {
  const sent = await sendCode(server, 0, number);
  // Stops with the server's own message. Calling this twice for one number without moving the
  // clock past the resend wait ends here.
  if (!sent.envelope.success) throw new Error(`send refused: ${sent.envelope.message}`);
  // The outbox is read after the send, so it holds the code just delivered.
  const checked = await checkCode(server, (await lastCode(server, number))!, number);
  if (!checked.envelope.success) throw new Error(`check refused: ${checked.envelope.message}`);
  return checked.envelope.data as string;
}

/** A complete registration form as the app sends it, for the new number. */
export function registrationBody(codeToken: string, overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and win over the defaults. The defaults depend on each other: estate
  // 10101 belongs to district 101, and the phone number must be the one the token was issued for,
  // so changing one alone leads to a refusal.
  return {
    isPhysicalCard: false,
    cardNo: "",
    codeToken,
    countryCodeId: String(NEW_NUMBER.countryCodeId),
    phoneNo: NEW_NUMBER.phoneNo,
    lastName_CN: "Wong",
    firstName_CN: "Siu Ming",
    lastName_EN: "Wong",
    firstName_EN: "Siu Ming",
    gender: "1",
    email: "siuming@example.com",
    password: md5Hex("secret12"),
    ageGroupId: "2",
    birthMoth: "2",
    birthDay: "29",
    areaId: "1",
    districtsId: "101",
    housingEstateId: "10101",
    buildingName: "Tower 1",
    floor: "12",
    units: "B",
    incomesGroupId: "3",
    occupationId: "1",
    isRejectEmailNotification: false,
    isRejectPhoneNotification: true,
    "market-id": "1",
    ...overrides,
  };
}

/**
 * Takes the password as typed and hashes it the way the form does, so "secret12" matches the
 * default registration.
 */
export function loginAs(server: TestServer, password: string, number: { countryCodeId: number; phoneNo: string } = NEW_NUMBER) {
  return server.call("POST", "appuser/login", {
    body: { countryCodeId: String(number.countryCodeId), phoneNo: number.phoneNo, password: md5Hex(password), deviceId: "/", pushToken: "", systemType: 0 },
  });
}
