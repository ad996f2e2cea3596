/*
 * Registers two routes that replace a member's password, both working on digests of the password
 * and not on its plain text. The reset route proves ownership of the number with an SMS code, the
 * change route with the old password. Each validates first, then stores the new hash and removes
 * sessions in one transaction, so a refused request leaves the stored hash and the sessions as
 * they were.
 */
import { limitedTry } from "../auth/login-throttle";
import { hashPasswordDigest, isDigest, verifyPasswordDigest } from "../auth/passwords";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";
import { tokenOf } from "../http/session";
import { codeRefusal, readNumber, TEXTS as REGISTRATION_TEXTS } from "./registration";

const TEXTS = {
  badPassword: { en: "Please set your new password again.", zh: "請重新設定新密碼。" },
  wrongCurrent: { en: "The current password is not correct.", zh: "現時密碼不正確。" },
  reset: { en: "Your password was changed. Please log in with the new password.", zh: "密碼已更改，請以新密碼登入。" },
  changed: { en: "Your password was changed. Please log in again.", zh: "密碼已更改，請重新登入。" },
  // Returns a language pair like the plain entries, so t can pick from it; with seconds at 30 the
  // English text asks for a wait of 30 seconds.
  waitBeforeTrying: (seconds: number) => ({
    en: `Too many wrong passwords. Please wait ${seconds} seconds before trying again.`,
    zh: `密碼錯誤次數過多，請於 ${seconds} 秒後再試。`,
  }),
  clientCapped: { en: "Too many wrong passwords from this network. Please try again in 15 minutes.", zh: "此網絡的密碼錯誤次數過多，請於 15 分鐘後再試。" },
};

/** Password reset with an SMS code, and the member's own change of password. */
export const passwordRoutes: RouteModule = (router) => {
  // A reset ends every session of the member: whoever knew the old password is logged out.
  router.route(
    {
      method: "POST",
      path: "appuser/forgetthe-password",
      fields: {
        countryCodeId: field.int({ required: true }),
        phoneNo: field.text({ required: true, maxLength: 20 }),
        newPassword: field.text({ required: true, maxLength: 64 }),
        code: field.text({ required: true, maxLength: 20 }),
      },
    },
    ({ request, fields, ctx }) => {
      const number = readNumber(fields, ctx);
      if (!number) return fail(400, t(request, REGISTRATION_TEXTS.badPhone));
      if (!isDigest(fields.newPassword)) return fail(400, t(request, TEXTS.badPassword));
      // The password's form is settled before this, so a malformed one is answered without looking
      // at the code. codeRefusal gives either a finished response or a falsy value.
      const refusal = codeRefusal(ctx.repos.smsCodes.check(number, 2, fields.code.trim(), ctx.clock()), request);
      if (refusal) return refusal;
      // Codes are issued to strangers' numbers too (the send limits apply alike) but never delivered.
      const found = ctx.repos.members.findCredentials(number.countryCodeId, number.phoneNo);
      // A number without a member gets registration's missing-code text, so the answer does not
      // say that no account exists.
      if (!found) return fail(400, t(request, REGISTRATION_TEXTS.noCode));
      const passwordHash = hashPasswordDigest(fields.newPassword);
      // Both writes commit together or not at all; otherwise a failure between them could leave
      // old sessions open beside the new hash. The trailing call is what runs the transaction.
      ctx.db.transaction(() => {
        ctx.repos.members.setPasswordHash(found.member.id, passwordHash);
        ctx.repos.sessions.removeAllOf(found.member.id);
      })();
      return ok(null, t(request, TEXTS.reset));
    },
  );

  // A change needs the current password and ends the member's other sessions; this one stays.
  router.route(
    {
      method: "POST",
      path: "appuser/update-password",
      travel: "both",
      member: true,
      fields: { oldPassword: field.text({ required: true, maxLength: 64 }), newPassword: field.text({ required: true, maxLength: 64 }) },
    },
    async ({ request, fields, member, ctx }) => {
      // Checked before limitedTry, so a malformed new password does not use up a try.
      if (!isDigest(fields.newPassword)) return fail(400, t(request, TEXTS.badPassword));
      // Guesses of the current password count as failed logins of the number, under the login's try limits.
      const who = { countryCodeId: member.countryCodeId, phoneNo: member.phoneNo, client: request.ip };
      const outcome = await limitedTry(ctx.repos.loginFailures, who, ctx.clock, async () => {
        const found = ctx.repos.members.findCredentials(member.countryCodeId, member.phoneNo);
        // An old password that is not a digest yields the same false as a wrong one, without
        // running the verification.
        return found !== undefined && isDigest(fields.oldPassword) && (await verifyPasswordDigest(fields.oldPassword, found.passwordHash));
      });
      // The two waits come first because passed has a meaning only when the try was let through.
      if (outcome.wait === "client") return fail(429, t(request, TEXTS.clientCapped));
      if (outcome.wait === "delay") return fail(429, t(request, TEXTS.waitBeforeTrying(outcome.seconds)));
      if (!outcome.passed) return fail(400, t(request, TEXTS.wrongCurrent));
      const passwordHash = hashPasswordDigest(fields.newPassword);
      const token = tokenOf(request.headers);
      ctx.db.transaction(() => {
        ctx.repos.members.setPasswordHash(member.id, passwordHash);
        // Without a token the current session cannot be told apart, so every session of the member
        // ends.
        if (token !== undefined) ctx.repos.sessions.removeOthersOf(member.id, token);
        else ctx.repos.sessions.removeAllOf(member.id);
      })();
      return ok(null, t(request, TEXTS.changed));
    },
  );
};
