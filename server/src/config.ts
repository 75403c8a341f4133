import path from 'node:path';
import { defaultSecuritySettings, securitySettingsFromEnv, type SecuritySettings } from './security.ts';

/**
 * Folder of this package and of the repository, so defaults do not depend on the working directory.
 * When the module is compiled to CommonJS (the app's Jest tests start the service in-process),
 * `import.meta.dirname` is empty and the module's own `__dirname` holds the same folder.
 */
export const serverDir = path.resolve(import.meta.dirname ?? __dirname, '..');
export const repoRoot = path.resolve(serverDir, '..');

export interface ServiceSettings extends SecuritySettings {
  port: number;
  host: string;
  /** File path of the SQLite database, or ":memory:". */
  databasePath: string;
  /** Folder holding the app's web build, served at "/". */
  webRoot: string;
  /** A fixed one-time code (4 digits) for tests; random codes when absent. */
  fixedOtp: string | undefined;
  /** Enables the /__control routes (loopback callers with the control's secret only). */
  testControl: boolean;
  /** Lifetime of a bearer token. */
  tokenTtlHours: number;
  /** Lifetime of a one-time code. */
  otpTtlMinutes: number;
  /** Wrong guesses allowed before a one-time code is void. */
  otpMaxAttempts: number;
  /** pino level name, or "silent". */
  logLevel: string;
  /** How long the demo support agent takes to answer a ticket, a comment or a chat message. */
  agentReplyMs: number;
  /** The demo support agent's user id (its "UserId", the hub's name for it). */
  agentUserId: string;
  /** Interval of the chat hub's pings to its clients. */
  hubKeepAliveMs: number;
  /** A hub client that sends nothing (not even a ping) for this long is disconnected. */
  hubClientTimeoutMs: number;
  /** Largest amount of one balance top-up. */
  topUpMax: number;
  /** Points that convert into one unit of balance. */
  pointsPerRial: number;
  /** A repeated payment request (same user, "date" and lines) inside this window returns the first one. */
  repeatWindowMinutes: number;
  /** How long an `Idempotency-Key` and the answer it got are kept. */
  idempotencyHours: number;
  /** The shop's time zone as minutes east of UTC: sale dates and the history's day filters use it. */
  shopUtcOffsetMinutes: number;
  /** argon2id memory cost in KiB and number of passes for new password hashes (tests lower them). */
  passwordHashMemoryKib: number;
  passwordHashPasses: number;
  /** Code requests per phone per hour, and per caller address per minute. */
  otpRequestsPerPhonePerHour: number;
  otpRequestsPerAddressPerMinute: number;
  /** Wrong code guesses per phone per hour, over all of its codes. */
  otpWrongGuessesPerHour: number;
  /** Requests per minute to registration, code requests, sign-in and the promo-code check: per caller address and per account. */
  authRatePerAddressPerMinute: number;
  authRatePerAccountPerMinute: number;
  /** Wrong passwords of one phone from one address (and from one address overall) before sign-in waits grow. */
  loginFreeFailures: number;
  loginFreeFailuresPerAddress: number;
  /** Push-token rows one caller (account or address) may hold. */
  pushTokensPerCaller: number;
  /** Hub invocations per second, per connection and per user, and how many may come at once. */
  chatSendsPerSecond: number;
  chatSendBurst: number;
  /** Messages a stored chat thread keeps; the oldest beyond them are removed. */
  chatThreadMax: number;
  /** Open hub sockets one user may hold. */
  hubSocketsPerUser: number;
  /** Look-ups of registered numbers (CheckUser) per minute, per user and per caller address. */
  lookupsPerMinute: number;
  /** Days after registering within which an account may use a friend's referral code. */
  referralDays: number;
  /** Catalogue searches per caller address per minute. */
  searchRatePerAddressPerMinute: number;
  /** Minutes after its approval at which a payment that delivered nothing goes back to the payer's wallet (0: the next sweep). */
  refundAfterMinutes: number;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return n;
}

export function checkFixedOtp(code: string | undefined): string | undefined {
  if (code === undefined || code === '') return undefined;
  if (!/^\d{4}$/.test(code)) throw new Error('KAVRO_FIXED_OTP must be exactly 4 digits');
  return code;
}

/** A user id for the demo agent: letters, digits, "-" and "_", 1 to 64 of them. */
export function agentUserId(value: string | undefined): string {
  if (value === undefined || value === '') return defaultSettings.agentUserId;
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(value)) throw new Error('KAVRO_AGENT_USER_ID must be 1 to 64 letters, digits, "-" or "_"');
  return value;
}

export const defaultSettings: ServiceSettings = {
  ...defaultSecuritySettings,
  port: 8080,
  host: '127.0.0.1',
  databasePath: path.join(serverDir, 'data', 'kavro.db'),
  webRoot: path.join(repoRoot, 'app', 'dist'),
  fixedOtp: undefined,
  testControl: false,
  tokenTtlHours: 24 * 7,
  otpTtlMinutes: 10,
  otpMaxAttempts: 5,
  logLevel: 'info',
  agentReplyMs: 1000,
  agentUserId: '7a1e0c3b-0000-4000-8000-00000000a9e1',
  hubKeepAliveMs: 15_000,
  hubClientTimeoutMs: 30_000,
  topUpMax: 10_000,
  pointsPerRial: 10,
  repeatWindowMinutes: 10,
  idempotencyHours: 24,
  shopUtcOffsetMinutes: 180,
  // Current OWASP figures for argon2id: 19 MiB, 2 passes, 1 lane.
  passwordHashMemoryKib: 19456,
  passwordHashPasses: 2,
  otpRequestsPerPhonePerHour: 5,
  otpRequestsPerAddressPerMinute: 5,
  otpWrongGuessesPerHour: 10,
  authRatePerAddressPerMinute: 60,
  authRatePerAccountPerMinute: 30,
  loginFreeFailures: 5,
  loginFreeFailuresPerAddress: 20,
  pushTokensPerCaller: 20,
  chatSendsPerSecond: 5,
  chatSendBurst: 10,
  chatThreadMax: 1000,
  hubSocketsPerUser: 5,
  lookupsPerMinute: 20,
  referralDays: 14,
  searchRatePerAddressPerMinute: 120,
  refundAfterMinutes: 60,
};

function offset(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < -720 || n > 840)
    throw new Error(`KAVRO_SHOP_UTC_OFFSET_MINUTES must be whole minutes from -720 to 840, got "${value}"`);
  return n;
}

function positive(value: number, name: string): number {
  if (value < 1) throw new Error(`${name} must be at least 1`);
  return value;
}

/** Settings from the environment, with the defaults above. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const resolve = (p: string | undefined, fallback: string) => (p ? (p === ':memory:' ? p : path.resolve(repoRoot, p)) : fallback);
  return {
    ...securitySettingsFromEnv(env),
    port: int(env.PORT, defaultSettings.port, 'PORT'),
    host: env.HOST || defaultSettings.host,
    databasePath: resolve(env.KAVRO_DB_PATH, defaultSettings.databasePath),
    webRoot: resolve(env.KAVRO_WEB_ROOT, defaultSettings.webRoot),
    fixedOtp: checkFixedOtp(env.KAVRO_FIXED_OTP),
    testControl: flag(env.KAVRO_TEST_CONTROL),
    tokenTtlHours: int(env.KAVRO_TOKEN_TTL_HOURS, defaultSettings.tokenTtlHours, 'KAVRO_TOKEN_TTL_HOURS'),
    otpTtlMinutes: int(env.KAVRO_OTP_TTL_MINUTES, defaultSettings.otpTtlMinutes, 'KAVRO_OTP_TTL_MINUTES'),
    otpMaxAttempts: int(env.KAVRO_OTP_MAX_ATTEMPTS, defaultSettings.otpMaxAttempts, 'KAVRO_OTP_MAX_ATTEMPTS'),
    logLevel: env.KAVRO_LOG_LEVEL || defaultSettings.logLevel,
    agentReplyMs: int(env.KAVRO_AGENT_REPLY_MS, defaultSettings.agentReplyMs, 'KAVRO_AGENT_REPLY_MS'),
    agentUserId: agentUserId(env.KAVRO_AGENT_USER_ID),
    hubKeepAliveMs: int(env.KAVRO_HUB_KEEPALIVE_MS, defaultSettings.hubKeepAliveMs, 'KAVRO_HUB_KEEPALIVE_MS'),
    hubClientTimeoutMs: int(env.KAVRO_HUB_CLIENT_TIMEOUT_MS, defaultSettings.hubClientTimeoutMs, 'KAVRO_HUB_CLIENT_TIMEOUT_MS'),
    topUpMax: positive(int(env.KAVRO_TOPUP_MAX, defaultSettings.topUpMax, 'KAVRO_TOPUP_MAX'), 'KAVRO_TOPUP_MAX'),
    pointsPerRial: positive(
      int(env.KAVRO_POINTS_PER_RIAL, defaultSettings.pointsPerRial, 'KAVRO_POINTS_PER_RIAL'),
      'KAVRO_POINTS_PER_RIAL',
    ),
    repeatWindowMinutes: int(env.KAVRO_REPEAT_WINDOW_MINUTES, defaultSettings.repeatWindowMinutes, 'KAVRO_REPEAT_WINDOW_MINUTES'),
    idempotencyHours: positive(
      int(env.KAVRO_IDEMPOTENCY_HOURS, defaultSettings.idempotencyHours, 'KAVRO_IDEMPOTENCY_HOURS'),
      'KAVRO_IDEMPOTENCY_HOURS',
    ),
    shopUtcOffsetMinutes: offset(env.KAVRO_SHOP_UTC_OFFSET_MINUTES, defaultSettings.shopUtcOffsetMinutes),
    passwordHashMemoryKib: int(env.KAVRO_HASH_MEMORY_KIB, defaultSettings.passwordHashMemoryKib, 'KAVRO_HASH_MEMORY_KIB'),
    passwordHashPasses: int(env.KAVRO_HASH_PASSES, defaultSettings.passwordHashPasses, 'KAVRO_HASH_PASSES'),
    otpRequestsPerPhonePerHour: int(env.KAVRO_OTP_PER_PHONE_HOUR, defaultSettings.otpRequestsPerPhonePerHour, 'KAVRO_OTP_PER_PHONE_HOUR'),
    otpRequestsPerAddressPerMinute: int(
      env.KAVRO_OTP_PER_ADDRESS_MINUTE,
      defaultSettings.otpRequestsPerAddressPerMinute,
      'KAVRO_OTP_PER_ADDRESS_MINUTE',
    ),
    otpWrongGuessesPerHour: int(env.KAVRO_OTP_WRONG_PER_HOUR, defaultSettings.otpWrongGuessesPerHour, 'KAVRO_OTP_WRONG_PER_HOUR'),
    authRatePerAddressPerMinute: int(env.KAVRO_AUTH_RATE_ADDRESS, defaultSettings.authRatePerAddressPerMinute, 'KAVRO_AUTH_RATE_ADDRESS'),
    authRatePerAccountPerMinute: int(env.KAVRO_AUTH_RATE_ACCOUNT, defaultSettings.authRatePerAccountPerMinute, 'KAVRO_AUTH_RATE_ACCOUNT'),
    loginFreeFailures: int(env.KAVRO_LOGIN_FREE_FAILURES, defaultSettings.loginFreeFailures, 'KAVRO_LOGIN_FREE_FAILURES'),
    loginFreeFailuresPerAddress: int(
      env.KAVRO_LOGIN_FREE_FAILURES_ADDRESS,
      defaultSettings.loginFreeFailuresPerAddress,
      'KAVRO_LOGIN_FREE_FAILURES_ADDRESS',
    ),
    pushTokensPerCaller: int(env.KAVRO_PUSH_TOKENS_PER_CALLER, defaultSettings.pushTokensPerCaller, 'KAVRO_PUSH_TOKENS_PER_CALLER'),
    chatSendsPerSecond: positive(
      int(env.KAVRO_CHAT_SENDS_PER_SECOND, defaultSettings.chatSendsPerSecond, 'KAVRO_CHAT_SENDS_PER_SECOND'),
      'KAVRO_CHAT_SENDS_PER_SECOND',
    ),
    chatSendBurst: positive(
      int(env.KAVRO_CHAT_SEND_BURST, defaultSettings.chatSendBurst, 'KAVRO_CHAT_SEND_BURST'),
      'KAVRO_CHAT_SEND_BURST',
    ),
    chatThreadMax: positive(
      int(env.KAVRO_CHAT_THREAD_MAX, defaultSettings.chatThreadMax, 'KAVRO_CHAT_THREAD_MAX'),
      'KAVRO_CHAT_THREAD_MAX',
    ),
    hubSocketsPerUser: positive(
      int(env.KAVRO_HUB_SOCKETS_PER_USER, defaultSettings.hubSocketsPerUser, 'KAVRO_HUB_SOCKETS_PER_USER'),
      'KAVRO_HUB_SOCKETS_PER_USER',
    ),
    lookupsPerMinute: int(env.KAVRO_LOOKUP_RATE, defaultSettings.lookupsPerMinute, 'KAVRO_LOOKUP_RATE'),
    referralDays: int(env.KAVRO_REFERRAL_DAYS, defaultSettings.referralDays, 'KAVRO_REFERRAL_DAYS'),
    searchRatePerAddressPerMinute: int(
      env.KAVRO_SEARCH_RATE_ADDRESS,
      defaultSettings.searchRatePerAddressPerMinute,
      'KAVRO_SEARCH_RATE_ADDRESS',
    ),
    refundAfterMinutes: int(env.KAVRO_REFUND_AFTER_MINUTES, defaultSettings.refundAfterMinutes, 'KAVRO_REFUND_AFTER_MINUTES'),
  };
}
