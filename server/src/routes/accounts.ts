import crypto from 'node:crypto';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, DEFAULT_AVATAR, originOf, registrationData, type Ctx, type UserRow } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import { limitsOf, type RateLimiters } from '../limits.ts';
import { nameProblem } from '../names.ts';
import { deleteExpiredOtps, deleteOtp, keepOtp, otpExpiry, otpOf, setOtpAttempts } from '../queries/otps.ts';
import {
  addPendingUser,
  confirmUser,
  dropPassword,
  noteSignIn,
  setAccountDetails,
  setPasswordHash,
  setRegistrationDetails,
  upgradePasswordHash,
  userById,
  userByPhone,
  type AccountDetails,
} from '../queries/users.ts';
import { dummyHash, hashPassword, maskPhone, needsRehash, newOtp, otpHash, sameHash, verifyPassword, type HashCost } from '../secrets.ts';
import { endAllSessions, startSession } from '../sessions.ts';
import { phone } from '../schemas.ts';
import type { Auth, Route } from './route_list.ts';

/** Passwords are compared and stored without outer blanks, and must then keep at least this many characters. */
export const MIN_PASSWORD = 8;
/**
 * The schema counts outer blanks too, so "  abc1234 " passes with 10 characters although only 7
 * remain after trimming. Handlers that set a password must therefore check the trimmed length
 * again.
 */
const password = { type: 'string', minLength: MIN_PASSWORD, maxLength: 128 } as const;
const shortText = { type: 'string', maxLength: 200 } as const;

/**
 * Login takes a password of any length from 1 to 128, so a too short one is answered as wrong
 * credentials and not as a schema error.
 */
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

/**
 * The later password key replaces the one spread from loginBody, which raises the minimum from 1
 * to MIN_PASSWORD for resets and keeps the other fields the same.
 */
const resetBody = { ...loginBody, properties: { ...loginBody.properties, password } } as const;

/**
 * An empty email is valid and means none was given. The name pattern asks for at least one
 * non-blank character, since two spaces would satisfy minLength alone.
 */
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

const forgetQuery = { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: phone } } as const;

const verifyQuery = {
  type: 'object',
  required: ['phoneNumber', 'code'],
  properties: { phoneNumber: phone, code: { type: 'string', pattern: '^[0-9]{4}$' } },
} as const;

/** A password reset must follow a code confirmation made this recently. */
const RESET_WINDOW_MINUTES = 15;

/** A code that ForgetPassword sent, as opposed to one of a registration or a sign-in. */
type CodePurpose = '' | 'reset';

/**
 * Read from the settings at each call, so hashing, the dummy check and the rehash test work from
 * the same two values.
 */
export function hashCostOf(ctx: Ctx): HashCost {
  return { memoryKib: ctx.settings.passwordHashMemoryKib, passes: ctx.settings.passwordHashPasses };
}

/** 400 with "errors" for one field, as a failed schema answers. */
export function fieldError(reply: FastifyReply, request: FastifyRequest, field: string, key: 'passwordTooShort' | 'nameInvalid') {
  // The same translated text serves as the general message and as the only entry for the field.
  const text = t(request, key);
  return fail(reply, 400, text, null, { [field]: [text] });
}

const tooManyCodes = (request: FastifyRequest, reply: FastifyReply) => fail(reply, 429, t(request, 'tooManyCodes'));

/** The signed-in user as the account paths answer it, with a new token. */
const signedIn = (ctx: Ctx, request: FastifyRequest, user: UserRow, source: 'login' | 'otp' | 'reset', deviceId = '') =>
  registrationData(user, startSession(ctx, user.id, source, deviceId), originOf(request));

/** The phone a limited path is asked about: in the body or in the query. */
const bodyPhone = (request: FastifyRequest) => (request.body as { phoneNumber?: string } | undefined)?.phoneNumber;
const queryPhone = (request: FastifyRequest) => (request.query as { phoneNumber?: string } | undefined)?.phoneNumber;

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
  registration: AccountDetails | null = null,
  purpose: CodePurpose = '',
): void {
  const code = newOtp(ctx.settings.fixedOtp);
  const now = ctx.now();
  deleteExpiredOtps(ctx.db, now);
  keepOtp(ctx.db, {
    phone: phoneNumber,
    codeHash: otpHash(phoneNumber, code),
    createdAt: now,
    expiresAt: now + ctx.settings.otpTtlMinutes * 60_000,
    registration: registration ? JSON.stringify(registration) : null,
    purpose,
  });
  limitsOf(ctx).codeSent(phoneNumber);
  if (ctx.settings.testControl) ctx.lastOtp.set(phoneNumber, code);
  log.info({ event: 'otp.sent', phone: maskPhone(phoneNumber), code }, 'one-time code sent');
}

/**
 * A new account waits for its phone's code. A pending account registered again keeps its
 * password until the new code is confirmed, unless the same password shows the same person.
 */
const register = (ctx: Ctx, limiters: RateLimiters): Route<{ Body: FromSchema<typeof registerBody> }> => ({
  method: 'POST',
  url: '/api/Auth/Register',
  schema: { body: registerBody },
  preHandler: limiters.perAddressAndAccount('register', bodyPhone),
  handler: async (request, reply) => {
    const { db } = ctx;
    const limits = limitsOf(ctx);
    const b = request.body;
    const given = b.password.trim();
    if (given.length < MIN_PASSWORD) return fieldError(reply, request, 'password', 'passwordTooShort');
    const name = b.userFullName.trim();
    if (nameProblem(name)) return fieldError(reply, request, 'userFullName', 'nameInvalid');
    const first = userByPhone(db, b.phoneNumber);
    if (first?.confirmed) return fail(reply, 400, t(request, 'phoneTaken'));
    if (!limits.codeAllowed(b.phoneNumber)) return tooManyCodes(request, reply);

    const details: AccountDetails = {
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
    details.hash = samePerson ? first!.password_hash : await hashPassword(given, hashCostOf(ctx));

    // Everything below runs without waiting, so no other request sees it half done.
    const existing = userByPhone(db, b.phoneNumber);
    if (existing?.confirmed) return fail(reply, 400, t(request, 'phoneTaken'));
    if (!limits.codeAllowed(b.phoneNumber)) return tooManyCodes(request, reply);
    if (!existing) {
      addPendingUser(db, crypto.randomUUID(), b.phoneNumber, details, ctx.now());
      sendCode(ctx, request.log, b.phoneNumber);
    } else if (samePerson && existing.password_hash === details.hash) {
      setRegistrationDetails(db, existing.id, details);
      sendCode(ctx, request.log, b.phoneNumber);
    } else {
      // Someone else, or the owner with another password: the pending account keeps its
      // password until the code sent now is confirmed. While an earlier code is still
      // valid, a new registration cannot replace it (its owner may be typing it).
      const live = otpExpiry(db, b.phoneNumber);
      if (live !== undefined && live > ctx.now()) return fail(reply, 400, t(request, 'registrationWaiting'));
      sendCode(ctx, request.log, b.phoneNumber, details);
    }
    request.log.info({ event: 'account.registered', phone: maskPhone(b.phoneNumber) }, 'account registered');
    const text = t(request, 'codeSent');
    return ok(null, text, text);
  },
});

/** Sign-in by phone and password; an unconfirmed account is sent a code instead. */
const login = (ctx: Ctx, limiters: RateLimiters): Route<{ Body: FromSchema<typeof loginBody> }> => ({
  method: 'POST',
  url: '/api/Auth/login',
  schema: { body: loginBody },
  preHandler: limiters.perAddressAndAccount('login', bodyPhone),
  handler: async (request, reply) => {
    const { db } = ctx;
    const limits = limitsOf(ctx);
    const cost = hashCostOf(ctx);
    const { phoneNumber } = request.body;
    const raw = request.body.password;
    const given = raw.trim();
    const wait = limits.loginWait(phoneNumber, request.ip);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return fail(reply, 429, t(request, 'accountLocked'));
    }
    const found = userByPhone(db, phoneNumber);
    let right = false;
    if (found) {
      right = await verifyPassword(given, found.password_hash);
      // Passwords set before blanks were trimmed everywhere.
      if (!right && raw !== given) right = await verifyPassword(raw, found.password_hash);
    } else {
      // As costly as a real check, so the answer's timing does not tell which phones have accounts.
      await verifyPassword(given, await dummyHash(cost));
    }
    if (!found || !right) {
      limits.loginFailed(phoneNumber, request.ip);
      request.log.info({ event: 'login.refused', phone: maskPhone(phoneNumber) }, 'login refused');
      return fail(reply, 400, t(request, 'wrongCredentials'));
    }
    limits.loginSucceeded(phoneNumber, request.ip);
    if (needsRehash(found.password_hash, cost)) {
      upgradePasswordHash(db, found.id, found.password_hash, await hashPassword(given, cost));
    }
    const user = userById(db, found.id);
    if (!user) return fail(reply, 400, t(request, 'wrongCredentials'));
    const deviceId = request.body.deviceId ?? '';
    noteSignIn(db, user.id, deviceId);
    if (!user.confirmed) {
      // Unconfirmed accounts get a success without "Data": the app then asks for the code.
      if (!limits.codeAllowed(phoneNumber)) return tooManyCodes(request, reply);
      sendCode(ctx, request.log, phoneNumber);
      const text = t(request, 'notConfirmed');
      return ok(null, text, text);
    }
    return ok(signedIn(ctx, request, user, 'login', deviceId), t(request, 'signedIn'));
  },
});

/** Sends a reset code to the phone of an account. */
const forgetPassword = (ctx: Ctx, limiters: RateLimiters): Route<{ Querystring: FromSchema<typeof forgetQuery> }> => ({
  method: 'GET',
  url: '/api/Auth/ForgetPassword',
  schema: { querystring: forgetQuery },
  preHandler: [
    limiters.perAddressAndAccount('forget', queryPhone),
    limiters.perAddress('codes', ctx.settings.otpRequestsPerAddressPerMinute),
  ],
  handler: async (request, reply) => {
    const { phoneNumber } = request.query;
    if (!userByPhone(ctx.db, phoneNumber)) return ok({ OTPSent: false }, t(request, 'noAccount'));
    if (!limitsOf(ctx).codeAllowed(phoneNumber)) return tooManyCodes(request, reply);
    sendCode(ctx, request.log, phoneNumber, null, 'reset');
    return ok({ OTPSent: true }, t(request, 'codeSent'));
  },
});

/** Confirms the phone's code, once: the account is confirmed and signed in. */
const verifyOtp = (ctx: Ctx): Route<{ Querystring: FromSchema<typeof verifyQuery> }> => ({
  method: 'GET',
  url: '/api/Auth/VerifyOTP',
  schema: { querystring: verifyQuery },
  handler: async (request, reply) => {
    const { db } = ctx;
    const limits = limitsOf(ctx);
    const { phoneNumber, code } = request.query;
    const voidCode = () => deleteOtp(db, phoneNumber);
    const otp = otpOf(db, phoneNumber);
    const user = userByPhone(db, phoneNumber);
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
      setOtpAttempts(db, phoneNumber, attempts);
      return fail(reply, 400, t(request, 'wrongCode'));
    }
    // The code is used up here, before anything else can read it again.
    voidCode();
    const pending = otp.registration ? (JSON.parse(otp.registration) as AccountDetails) : null;
    // A code that ForgetPassword sent shows who holds the phone, not who set the pending
    // account's password (a stranger may have registered the number first): that password
    // is dropped, and the holder chooses a new one on the reset road.
    const passwordDropped = otp.purpose === 'reset' && !user.confirmed;
    db.transaction(() => {
      if (passwordDropped) dropPassword(db, user.id);
      if (pending && !user.confirmed) setAccountDetails(db, user.id, pending);
      confirmUser(db, user.id);
    })();
    const confirmed = userById(db, user.id)!;
    request.log.info({ event: 'otp.confirmed', phone: maskPhone(phoneNumber), passwordDropped }, 'phone confirmed');
    return ok(signedIn(ctx, request, confirmed, 'otp'), t(request, 'confirmed'));
  },
});

/** A new password, shortly after the phone's code was confirmed; every earlier sign-in ends. */
const resetPassword = (ctx: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof resetBody> }> => ({
  method: 'POST',
  url: '/api/Auth/ResetPassword',
  schema: { body: resetBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const session = request.session!;
    const { user } = session;
    if (request.body.phoneNumber !== user.phone) return fail(reply, 403, t(request, 'phoneMismatch'));
    if (session.source !== 'otp' || ctx.now() - session.createdAt > RESET_WINDOW_MINUTES * 60_000) {
      return fail(reply, 403, t(request, 'reauthRequired'));
    }
    const given = request.body.password.trim();
    if (given.length < MIN_PASSWORD) return fieldError(reply, request, 'password', 'passwordTooShort');
    const hash = await hashPassword(given, hashCostOf(ctx));
    db.transaction(() => {
      setPasswordHash(db, user.id, hash);
      // A new password ends every earlier sign-in.
      endAllSessions(ctx, user.id);
    })();
    request.log.info({ event: 'password.reset', phone: maskPhone(user.phone) }, 'password changed');
    return ok(signedIn(ctx, request, user, 'reset', request.body.deviceId ?? ''), t(request, 'passwordChanged'));
  },
});

/**
 * The account paths: registration, sign-in and the codes that confirm a phone, and a new
 * password. Registration, sign-in and reset codes are limited per caller address and per phone.
 */
export function accountRoutes(ctx: Ctx, limiters: RateLimiters) {
  const auth = authHooks(ctx);
  return [register(ctx, limiters), login(ctx, limiters), forgetPassword(ctx, limiters), verifyOtp(ctx), resetPassword(ctx, auth)];
}
