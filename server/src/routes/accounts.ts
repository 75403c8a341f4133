import crypto from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, DEFAULT_AVATAR, originOf, registrationData, type Ctx, type UserRow } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import { limitsOf, withRateLimits } from '../limits.ts';
import { nameProblem } from '../names.ts';
import { dummyHash, hashPassword, maskPhone, needsRehash, newOtp, otpHash, sameHash, verifyPassword, type HashCost } from '../secrets.ts';
import { endAllSessions, startSession } from '../sessions.ts';
import { phone } from '../schemas.ts';
import { profileRoutes } from './profile.ts';
import { referralRoutes } from './referrals.ts';

/** Passwords are compared and stored without outer blanks, and must then keep at least this many characters. */
export const MIN_PASSWORD = 8;
const password = { type: 'string', minLength: MIN_PASSWORD, maxLength: 128 } as const;
const shortText = { type: 'string', maxLength: 200 } as const;

const loginBody = {
  type: 'object',
  required: ['phoneNumber', 'password'],
  properties: {
    phoneNumber: phone,
    password: { type: 'string', minLength: 1, maxLength: 128 },
    deviceId: shortText,
    ip: shortText,
    mac: shortText,
    location: shortText,
    mobileView: { type: 'boolean' },
  },
} as const;

const resetBody = { ...loginBody, properties: { ...loginBody.properties, password } } as const;

const registerBody = {
  type: 'object',
  required: ['password', 'userFullName', 'phoneNumber'],
  properties: {
    email: { type: 'string', maxLength: 200, pattern: '^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' },
    password,
    userFullName: { type: 'string', minLength: 2, maxLength: 100, pattern: '\\S' },
    deviceId: shortText,
    phoneNumber: phone,
    photo: { type: 'string', maxLength: 2048 },
  },
} as const;

/** A password reset must follow a code confirmation made this recently. */
const RESET_WINDOW_MINUTES = 15;

type LoginBody = FromSchema<typeof loginBody>;
type RegisterBody = FromSchema<typeof registerBody>;
type ResetBody = FromSchema<typeof resetBody>;

const forgetQuery = { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: phone } } as const;

const verifyQuery = {
  type: 'object',
  required: ['phoneNumber', 'code'],
  properties: { phoneNumber: phone, code: { type: 'string', pattern: '^[0-9]{4}$' } },
} as const;

/** Details of a repeated registration, kept with the code it sent until that code is confirmed. */
interface PendingRegistration {
  hash: string;
  email: string;
  name: string;
  photo: string;
  device: string;
}

interface OtpRow {
  code_hash: string;
  attempts: number;
  expires_at: number;
  registration: string | null;
  purpose: string;
}

/** A code that ForgetPassword sent, as opposed to one of a registration or a sign-in. */
type CodePurpose = '' | 'reset';

export function hashCostOf(ctx: Ctx): HashCost {
  return { memoryKib: ctx.settings.passwordHashMemoryKib, passes: ctx.settings.passwordHashPasses };
}

/** 400 with "errors" for one field, as a failed schema answers. */
export function fieldError(reply: FastifyReply, request: FastifyRequest, field: string, key: 'passwordTooShort' | 'nameInvalid') {
  const text = t(request, key);
  return fail(reply, 400, text, null, { [field]: [text] });
}

/**
 * "Sends" a one-time code: the service log stands in for the SMS gateway. A new code replaces
 * any earlier one of the phone (and any registration waiting with it), starts with no wrong
 * guesses of its own, and counts towards the phone's hourly codes; the phone's hourly wrong
 * guesses are kept apart and stay as they are.
 */
function sendCode(
  ctx: Ctx,
  log: FastifyBaseLogger,
  phoneNumber: string,
  registration: PendingRegistration | null = null,
  purpose: CodePurpose = '',
): void {
  const code = newOtp(ctx.settings.fixedOtp);
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM otps WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, code_hash, attempts, created_at, expires_at, registration, purpose) VALUES (?, ?, 0, ?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0, created_at = excluded.created_at,
         expires_at = excluded.expires_at, registration = excluded.registration, purpose = excluded.purpose`,
    )
    .run(
      phoneNumber,
      otpHash(phoneNumber, code),
      now,
      now + ctx.settings.otpTtlMinutes * 60_000,
      registration ? JSON.stringify(registration) : null,
      purpose,
    );
  limitsOf(ctx).codeSent(phoneNumber);
  if (ctx.settings.testControl) ctx.lastOtp.set(phoneNumber, code);
  log.info({ event: 'otp.sent', phone: maskPhone(phoneNumber), code }, 'one-time code sent');
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const limits = limitsOf(ctx);
  const cost = () => hashCostOf(ctx);
  const userByPhone = (p: string) =>
    db.prepare('SELECT * FROM users WHERE phone = ?').get(p) as (UserRow & { device_id: string }) | undefined;
  const signedIn = (request: FastifyRequest, user: UserRow, source: 'login' | 'otp' | 'reset', deviceId = '') =>
    registrationData(user, startSession(ctx, user.id, source, deviceId), originOf(request));
  const tooManyCodes = (request: FastifyRequest, reply: FastifyReply) => fail(reply, 429, t(request, 'tooManyCodes'));

  withRateLimits(app, ctx, (scope, limiters) => {
    const bodyPhone = (request: FastifyRequest) => (request.body as { phoneNumber?: string } | undefined)?.phoneNumber;
    const queryPhone = (request: FastifyRequest) => (request.query as { phoneNumber?: string } | undefined)?.phoneNumber;
    const codesPerAddress = limiters.perAddress('codes', ctx.settings.otpRequestsPerAddressPerMinute);

    scope.post<{ Body: RegisterBody }>(
      '/api/Auth/Register',
      { schema: { body: registerBody }, preHandler: limiters.perAddressAndAccount('register', bodyPhone) },
      async (request, reply) => {
        const b = request.body;
        const given = b.password.trim();
        if (given.length < MIN_PASSWORD) return fieldError(reply, request, 'password', 'passwordTooShort');
        const name = b.userFullName.trim();
        if (nameProblem(name)) return fieldError(reply, request, 'userFullName', 'nameInvalid');
        const first = userByPhone(b.phoneNumber);
        if (first?.confirmed) return fail(reply, 400, t(request, 'phoneTaken'));
        if (!limits.codeAllowed(b.phoneNumber)) return tooManyCodes(request, reply);

        const details: PendingRegistration = {
          hash: '',
          email: (b.email ?? '').trim(),
          name,
          // A registration's picture is always the service's own avatar: an address it names could be
          // anything (a script, a tracker, a path elsewhere in the service) and others see it.
          photo: DEFAULT_AVATAR,
          device: b.deviceId ?? '',
        };
        // Knowing the pending account's password shows it is the same person registering again.
        const samePerson = first ? await verifyPassword(given, first.password_hash) : false;
        details.hash = samePerson ? first!.password_hash : await hashPassword(given, cost());

        // Everything below runs without waiting, so no other request sees it half done.
        const existing = userByPhone(b.phoneNumber);
        if (existing?.confirmed) return fail(reply, 400, t(request, 'phoneTaken'));
        if (!limits.codeAllowed(b.phoneNumber)) return tooManyCodes(request, reply);
        if (!existing) {
          db.prepare(
            `INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, device_id, created_at)
             VALUES (@id, @phone, @email, @name, @photo, @hash, 0, @device, @now)`,
          ).run({ ...details, id: crypto.randomUUID(), phone: b.phoneNumber, now: ctx.now() });
          sendCode(ctx, request.log, b.phoneNumber);
        } else if (samePerson && existing.password_hash === details.hash) {
          db.prepare('UPDATE users SET email = @email, full_name = @name, photo = @photo, device_id = @device WHERE id = @id').run({
            ...details,
            id: existing.id,
          });
          sendCode(ctx, request.log, b.phoneNumber);
        } else {
          // Someone else, or the owner with another password: the pending account keeps its
          // password until the code sent now is confirmed. While an earlier code is still
          // valid, a new registration cannot replace it (its owner may be typing it).
          const live = db.prepare('SELECT expires_at FROM otps WHERE phone = ?').get(b.phoneNumber) as { expires_at: number } | undefined;
          if (live && live.expires_at > ctx.now()) return fail(reply, 400, t(request, 'registrationWaiting'));
          sendCode(ctx, request.log, b.phoneNumber, details);
        }
        request.log.info({ event: 'account.registered', phone: maskPhone(b.phoneNumber) }, 'account registered');
        const text = t(request, 'codeSent');
        return ok(null, text, text);
      },
    );

    scope.post<{ Body: LoginBody }>(
      '/api/Auth/login',
      { schema: { body: loginBody }, preHandler: limiters.perAddressAndAccount('login', bodyPhone) },
      async (request, reply) => {
        const { phoneNumber } = request.body;
        const raw = request.body.password;
        const given = raw.trim();
        const wait = limits.loginWait(phoneNumber, request.ip);
        if (wait > 0) {
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          return fail(reply, 429, t(request, 'accountLocked'));
        }
        const found = userByPhone(phoneNumber);
        let right = false;
        if (found) {
          right = await verifyPassword(given, found.password_hash);
          // Passwords set before blanks were trimmed everywhere.
          if (!right && raw !== given) right = await verifyPassword(raw, found.password_hash);
        } else {
          // As costly as a real check, so the answer's timing does not tell which phones have accounts.
          await verifyPassword(given, await dummyHash(cost()));
        }
        if (!found || !right) {
          limits.loginFailed(phoneNumber, request.ip);
          request.log.info({ event: 'login.refused', phone: maskPhone(phoneNumber) }, 'login refused');
          return fail(reply, 400, t(request, 'wrongCredentials'));
        }
        limits.loginSucceeded(phoneNumber, request.ip);
        if (needsRehash(found.password_hash, cost())) {
          const upgraded = await hashPassword(given, cost());
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(upgraded, found.id, found.password_hash);
        }
        const user = db.prepare('SELECT * FROM users WHERE id = ?').get(found.id) as UserRow | undefined;
        if (!user) return fail(reply, 400, t(request, 'wrongCredentials'));
        const deviceId = request.body.deviceId ?? '';
        db.prepare('UPDATE users SET failed_logins = 0, locked_until = 0, device_id = ? WHERE id = ?').run(deviceId, user.id);
        if (!user.confirmed) {
          // Unconfirmed accounts get a success without "Data": the app then asks for the code.
          if (!limits.codeAllowed(phoneNumber)) return tooManyCodes(request, reply);
          sendCode(ctx, request.log, phoneNumber);
          const text = t(request, 'notConfirmed');
          return ok(null, text, text);
        }
        return ok(signedIn(request, user, 'login', deviceId), t(request, 'signedIn'));
      },
    );

    scope.get<{ Querystring: FromSchema<typeof forgetQuery> }>(
      '/api/Auth/ForgetPassword',
      {
        schema: { querystring: forgetQuery },
        preHandler: [limiters.perAddressAndAccount('forget', queryPhone), codesPerAddress],
      },
      async (request, reply) => {
        const { phoneNumber } = request.query;
        if (!userByPhone(phoneNumber)) return ok({ OTPSent: false }, t(request, 'noAccount'));
        if (!limits.codeAllowed(phoneNumber)) return tooManyCodes(request, reply);
        sendCode(ctx, request.log, phoneNumber, null, 'reset');
        return ok({ OTPSent: true }, t(request, 'codeSent'));
      },
    );
  });

  app.get<{ Querystring: FromSchema<typeof verifyQuery> }>(
    '/api/Auth/VerifyOTP',
    { schema: { querystring: verifyQuery } },
    async (request, reply) => {
      const { phoneNumber, code } = request.query;
      const voidCode = () => db.prepare('DELETE FROM otps WHERE phone = ?').run(phoneNumber);
      const otp = db.prepare('SELECT code_hash, attempts, expires_at, registration, purpose FROM otps WHERE phone = ?').get(phoneNumber) as
        OtpRow | undefined;
      const user = userByPhone(phoneNumber);
      if (limits.guessesSpent(phoneNumber)) {
        voidCode();
        return fail(reply, 429, t(request, 'tooManyGuesses'));
      }
      if (!otp || !user) return fail(reply, 400, t(request, 'wrongCode'));
      if (otp.expires_at <= ctx.now() || otp.attempts >= ctx.settings.otpMaxAttempts) {
        voidCode();
        return fail(reply, 400, t(request, 'codeVoid'));
      }
      if (!sameHash(otp.code_hash, otpHash(phoneNumber, code))) {
        limits.wrongGuess(phoneNumber);
        const attempts = otp.attempts + 1;
        if (attempts >= ctx.settings.otpMaxAttempts || limits.guessesSpent(phoneNumber)) {
          voidCode();
          return fail(reply, 400, t(request, 'codeVoid'));
        }
        db.prepare('UPDATE otps SET attempts = ? WHERE phone = ?').run(attempts, phoneNumber);
        return fail(reply, 400, t(request, 'wrongCode'));
      }
      // The code is used up here, before anything else can read it again.
      voidCode();
      const pending = otp.registration ? (JSON.parse(otp.registration) as PendingRegistration) : null;
      // A code that ForgetPassword sent shows who holds the phone, not who set the pending
      // account's password (a stranger may have registered the number first): that password
      // is dropped, and the holder chooses a new one on the reset road.
      const dropPassword = otp.purpose === 'reset' && !user.confirmed;
      db.transaction(() => {
        if (dropPassword) db.prepare("UPDATE users SET password_hash = '' WHERE id = ?").run(user.id);
        if (pending && !user.confirmed) {
          db.prepare(
            'UPDATE users SET email = @email, full_name = @name, photo = @photo, password_hash = @hash, device_id = @device WHERE id = @id',
          ).run({ ...pending, id: user.id });
        }
        db.prepare('UPDATE users SET confirmed = 1, failed_logins = 0, locked_until = 0 WHERE id = ?').run(user.id);
      })();
      const confirmed = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      request.log.info({ event: 'otp.confirmed', phone: maskPhone(phoneNumber), passwordDropped: dropPassword }, 'phone confirmed');
      return ok(signedIn(request, confirmed, 'otp'), t(request, 'confirmed'));
    },
  );

  app.post<{ Body: ResetBody }>(
    '/api/Auth/ResetPassword',
    { schema: { body: resetBody }, preHandler: auth.required },
    async (request, reply) => {
      const session = request.session!;
      const { user } = session;
      if (request.body.phoneNumber !== user.phone) return fail(reply, 403, t(request, 'phoneMismatch'));
      if (session.source !== 'otp' || ctx.now() - session.createdAt > RESET_WINDOW_MINUTES * 60_000) {
        return fail(reply, 403, t(request, 'reauthRequired'));
      }
      const given = request.body.password.trim();
      if (given.length < MIN_PASSWORD) return fieldError(reply, request, 'password', 'passwordTooShort');
      const hash = await hashPassword(given, cost());
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?').run(hash, user.id);
        // A new password ends every earlier sign-in.
        endAllSessions(ctx, user.id);
      })();
      request.log.info({ event: 'password.reset', phone: maskPhone(user.phone) }, 'password changed');
      return ok(signedIn(request, user, 'reset', request.body.deviceId ?? ''), t(request, 'passwordChanged'));
    },
  );

  profileRoutes(app, ctx);
  referralRoutes(app, ctx);
}
