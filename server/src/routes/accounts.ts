import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authHooks, issueToken, originOf, registrationData, sendOtp, type Ctx, type UserRow } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import { maskPhone, hashPassword, otpHash, sameHash, verifyPassword } from '../secrets.ts';
import { phone } from '../schemas.ts';

const password = { type: 'string', minLength: 6, maxLength: 128 } as const;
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

/** Consecutive wrong passwords before an account is locked for a while. */
const MAX_FAILED_LOGINS = 10;
const LOCK_MINUTES = 15;
/** A password reset must follow a code confirmation made this recently. */
const RESET_WINDOW_MINUTES = 15;

interface LoginBody {
  phoneNumber: string;
  password: string;
  deviceId?: string;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const userByPhone = (p: string) => db.prepare('SELECT * FROM users WHERE phone = ?').get(p) as UserRow | undefined;
  const signedIn = (request: FastifyRequest, user: UserRow, source: 'login' | 'otp' | 'reset') =>
    registrationData(user, issueToken(ctx, user.id, source), originOf(request));

  app.post<{ Body: { email?: string; password: string; userFullName: string; deviceId?: string; phoneNumber: string; photo?: string } }>(
    '/api/Auth/Register',
    { schema: { body: registerBody } },
    async (request, reply) => {
      const b = request.body;
      const existing = userByPhone(b.phoneNumber);
      if (existing?.confirmed) return fail(reply, 400, t(request, 'phoneTaken'));
      const values = {
        phone: b.phoneNumber,
        email: (b.email ?? '').trim(),
        name: b.userFullName.trim(),
        photo: b.photo?.trim() || '/media/avatar.svg',
        hash: hashPassword(b.password.trim()),
        device: b.deviceId ?? '',
        now: ctx.now(),
      };
      if (existing) {
        // Registering again before confirming replaces the pending details.
        db.prepare('UPDATE users SET email = @email, full_name = @name, photo = @photo, password_hash = @hash, device_id = @device WHERE phone = @phone').run(values);
      } else {
        db.prepare(
          `INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, device_id, created_at)
           VALUES (@id, @phone, @email, @name, @photo, @hash, 0, @device, @now)`,
        ).run({ ...values, id: crypto.randomUUID() });
      }
      sendOtp(ctx, request.log, b.phoneNumber);
      request.log.info({ event: 'account.registered', phone: maskPhone(b.phoneNumber) }, 'account registered');
      const text = t(request, 'codeSent');
      return ok(null, text, text);
    },
  );

  app.post<{ Body: LoginBody }>('/api/Auth/login', { schema: { body: loginBody } }, async (request, reply) => {
    const { phoneNumber, password: given } = request.body;
    const user = userByPhone(phoneNumber);
    const now = ctx.now();
    if (user && user.locked_until > now) return fail(reply, 429, t(request, 'accountLocked'));
    if (!user || !verifyPassword(given, user.password_hash)) {
      if (user) {
        const failed = user.failed_logins + 1;
        const lock = failed >= MAX_FAILED_LOGINS ? now + LOCK_MINUTES * 60_000 : 0;
        db.prepare('UPDATE users SET failed_logins = ?, locked_until = ? WHERE id = ?').run(lock ? 0 : failed, lock, user.id);
      }
      request.log.info({ event: 'login.refused', phone: maskPhone(phoneNumber) }, 'login refused');
      return fail(reply, 400, t(request, 'wrongCredentials'));
    }
    db.prepare('UPDATE users SET failed_logins = 0, locked_until = 0, device_id = ? WHERE id = ?').run(request.body.deviceId ?? '', user.id);
    if (!user.confirmed) {
      // Unconfirmed accounts get a success without "Data": the app then asks for the code.
      sendOtp(ctx, request.log, phoneNumber);
      const text = t(request, 'notConfirmed');
      return ok(null, text, text);
    }
    return ok(signedIn(request, user, 'login'), t(request, 'signedIn'));
  });

  app.get<{ Querystring: { phoneNumber: string; code: string } }>(
    '/api/Auth/VerifyOTP',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phoneNumber', 'code'],
          properties: { phoneNumber: phone, code: { type: 'string', pattern: '^[0-9]{4}$' } },
        },
      },
    },
    async (request, reply) => {
      const { phoneNumber, code } = request.query;
      const otp = db.prepare('SELECT * FROM otps WHERE phone = ?').get(phoneNumber) as
        | { code_hash: string; attempts: number; expires_at: number }
        | undefined;
      const user = userByPhone(phoneNumber);
      if (!otp || !user) return fail(reply, 400, t(request, 'wrongCode'));
      if (otp.expires_at <= ctx.now() || otp.attempts >= ctx.settings.otpMaxAttempts) {
        db.prepare('DELETE FROM otps WHERE phone = ?').run(phoneNumber);
        return fail(reply, 400, t(request, 'codeVoid'));
      }
      if (!sameHash(otp.code_hash, otpHash(phoneNumber, code))) {
        const attempts = otp.attempts + 1;
        if (attempts >= ctx.settings.otpMaxAttempts) {
          db.prepare('DELETE FROM otps WHERE phone = ?').run(phoneNumber);
          return fail(reply, 400, t(request, 'codeVoid'));
        }
        db.prepare('UPDATE otps SET attempts = ? WHERE phone = ?').run(attempts, phoneNumber);
        return fail(reply, 400, t(request, 'wrongCode'));
      }
      db.prepare('DELETE FROM otps WHERE phone = ?').run(phoneNumber);
      db.prepare('UPDATE users SET confirmed = 1, failed_logins = 0, locked_until = 0 WHERE id = ?').run(user.id);
      request.log.info({ event: 'otp.confirmed', phone: maskPhone(phoneNumber) }, 'phone confirmed');
      return ok(signedIn(request, { ...user, confirmed: 1 }, 'otp'), t(request, 'confirmed'));
    },
  );

  app.get<{ Querystring: { phoneNumber: string } }>(
    '/api/Auth/ForgetPassword',
    { schema: { querystring: { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: phone } } } },
    async (request) => {
      const { phoneNumber } = request.query;
      if (!userByPhone(phoneNumber)) return ok({ OTPSent: false }, t(request, 'noAccount'));
      sendOtp(ctx, request.log, phoneNumber);
      return ok({ OTPSent: true }, t(request, 'codeSent'));
    },
  );

  app.post<{ Body: LoginBody }>(
    '/api/Auth/ResetPassword',
    { schema: { body: resetBody }, preHandler: auth.required },
    async (request, reply) => {
      const session = request.session!;
      const { user } = session;
      if (request.body.phoneNumber !== user.phone) return fail(reply, 403, t(request, 'phoneMismatch'));
      if (session.source !== 'otp' || ctx.now() - session.createdAt > RESET_WINDOW_MINUTES * 60_000) {
        return fail(reply, 403, t(request, 'reauthRequired'));
      }
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?').run(
          hashPassword(request.body.password),
          user.id,
        );
        // A new password ends every earlier sign-in.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      })();
      request.log.info({ event: 'password.reset', phone: maskPhone(user.phone) }, 'password changed');
      return ok(signedIn(request, user, 'reset'), t(request, 'passwordChanged'));
    },
  );
}
