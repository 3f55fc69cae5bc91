// Settings come from the environment once, at start; a bad value stops the service with a message
// naming the variable instead of surfacing later as a strange fault.
import { availableParallelism } from 'node:os'
import { join, resolve } from 'node:path'
import { parsePills } from './ledger/pills'
import type { S3Place } from './storage/s3'

/** Where uploads are kept: the data folder's `uploads/`, or a bucket of S3-compatible storage. */
export type StorageSettings = { kind: 'folder' } | { kind: 's3'; place: S3Place }

/** Metrics are off unless a port of their own or a token for the service's port is set. */
export interface MetricsSettings {
  /** Served on this port of `host` only. */
  port: number | undefined
  host: string
  /** Served at `/metrics` of the service's port to requests bearing this token. */
  token: string | undefined
}

export interface Settings {
  port: number
  host: string
  dataDir: string
  /** Unset: the SQLite file `lumora.db` in `dataDir`; otherwise a postgres:// address. */
  databaseUrl: string | undefined
  rootInviteCode: string
  rootMobile: string
  /** Unset: the first member has no usable password. */
  rootPassword: string | undefined
  sms: 'log'
  codeIntervalSeconds: number
  codeDailyCap: number
  codeTtlSeconds: number
  uploadMaxBytes: number
  upgradeVersion: string
  upgradeType: string
  upgradeDesc: string
  upgradeUrl: string
  timeZone: string
  /** A running meditation counts for at most this long. */
  meditationMaxMinutes: number
  /** Golden pills per full minute of meditation, in ten-thousandths. */
  meditationRewardPerMinute: number
  /** Minutes of meditation a day that earn golden pills; 0: none earn. */
  meditationDailyRewardMinutes: number
  /** Failed sign-ins a number may make from one client address within any `loginHoldMinutes`; the last starts a hold that long. */
  loginAttempts: number
  loginHoldMinutes: number
  /** Wrong payment passwords a member may type within any `payPasswordHoldMinutes`; the last starts a hold that long. */
  payPasswordAttempts: number
  payPasswordHoldMinutes: number
  /** Verification codes one client address may ask for in any hour, and all clients together in any minute. */
  codeClientHourlyCap: number
  codeMinuteCap: number
  /** Pictures and bytes a member may upload in a local day. */
  uploadDailyCount: number
  uploadDailyBytes: number
  /** Uploaded pictures no record uses are removed after this long. */
  uploadGraceHours: number
  /** Uploads are refused while the data folder's disk has less free space than this. */
  diskFloorBytes: number
  /** Fee per golden pill transferred, in ten-thousandths (100: 0.01 a pill, 1%); taken from the payer on top. */
  transferFeeRate: number
  /** Fee per golden pill extracted, in ten-thousandths; held with the amount, kept when the extraction completes. */
  extractFeeRate: number
  /** Most golden pills one extraction may ask for, in ten-thousandths. */
  extractMaxAmount: number
  /** What an outside address must look like (a regular expression the whole address must match). */
  extractAddressPattern: string
  /** Secret the members' deposit addresses are derived from; changing it changes every new address. */
  depositSecret: string
  /** Fee, least and most amount of a cash withdrawal by kind, index `type` − 1: online banking, Alipay, WeChat. */
  withdrawChannels: readonly WithdrawChannelSettings[]
  /** Alipay withdrawals above this (fen) must go to a bank account. */
  withdrawAlipayLimit: number
  /** Notes under the withdrawal form (HTML; the app sanitises it). */
  withdrawNotes: string
  /** Where top-ups by Alipay and by bank transfer are sent. */
  rechargeAlipay: RechargeAccount
  rechargeBank: RechargeAccount
  /** Most yuan one top-up order may name, in fen. */
  rechargeMaxAmount: number
  /** An unpaid order is closed (its stock returned) this many minutes after it was saved. */
  orderPayMinutes: number
  /** Who takes online payments: the built-in sandbox cashier, or Alipay. */
  payment: PaymentSettings
  /** The real-name verification fee, in fen; 0: no fee step. */
  realNameFee: number
  /** Who decides a face photo: `photo` verifies a real camera picture at once, `operator` waits for an operator. */
  realNameReview: 'photo' | 'operator'
  /** Behind a reverse proxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean
  /** Log every request (method, address, status, time); faults are logged either way. */
  accessLog: boolean
  storage: StorageSettings
  metrics: MetricsSettings
  /** On SIGTERM, requests and jobs in flight get this long to finish before the process ends anyway. */
  stopTimeoutSeconds: number
  /** Steps of invitees below a member that count as the member's team. */
  teamDepth: number
  /** Activity value per rewarded minute of meditation. */
  activityPerMeditationMinute: number
  /** Activity value per whole golden pill a member spends. */
  activityPerPill: number
  /** Contribution value the inviter earns when someone registers with their invitation code. */
  contributionPerInvite: number
  /** Contribution value each member above a buyer (down to the team depth) earns per whole golden pill spent. */
  contributionPerTeamPill: number
  /** Where members open the app (https://example.com), as the invitation QR code names it; unset: the request's own. */
  publicUrl: string | undefined
  /**
   * Threads of the pool the slow password hash runs on (libuv's, also used for file work): one per core
   * unless set. It is sized once, before the first line of the service runs: see `threadPool.ts`.
   */
  threadPoolSize: number
}

export interface WithdrawChannelSettings {
  /** Fee per yuan withdrawn, in ten-thousandths (100: 1%); kept from the amount when it is paid out. */
  feeRate: number
  /** Least and most one withdrawal may ask for, in fen. */
  minAmount: number
  maxAmount: number
}

/** A receiving account for top-ups: holder's name, bank (bank transfers), number, and a picture to pay to. */
export interface RechargeAccount {
  holder: string
  bankName: string
  number: string
  /** Address of a collection code picture; '' for none. */
  qrcode: string
}

/** The payment provider of online payments and its keys; Alipay's keys have no defaults. */
export type PaymentSettings =
  | { provider: 'sandbox'; secret: string }
  | {
      provider: 'alipay'
      appId: string
      /** The application's private key (PEM, PKCS#8 or PKCS#1). */
      privateKey: string
      /** Alipay's public key (PEM) its notifications are checked with. */
      alipayPublicKey: string
      /** The gateway of the mobile-web cashier and the trade query. */
      gateway: string
      /** Where Alipay sends its notifications: this service's `/lumora-interface/pay/notify/alipay`, as the world reaches it. */
      notifyUrl: string
      /** Where the cashier sends the member back; '' for Alipay's own page. */
      returnUrl: string
    }

export class SettingsError extends Error {
  override name = 'SettingsError'
}

type Env = Record<string, string | undefined>

const DEFAULT_UPGRADE_DESC = '1. 优化打坐计时体验\n2. 修复已知问题'

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function optional(env: Env, name: string): string | undefined {
  const value = env[name]
  return value === undefined || value === '' ? undefined : value
}

function integer(env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = optional(env, name)
  if (raw === undefined) return fallback
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`)
  const value = Number(raw.trim())
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`)
  return value
}

function matching(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new SettingsError(`${name} must be ${what}, got "${value}"`)
  return value
}

function timeZone(env: Env): string {
  const zone = text(env, 'LUMORA_TIME_ZONE', 'Asia/Shanghai')
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new SettingsError(`LUMORA_TIME_ZONE must be an IANA time zone such as Asia/Shanghai, got "${zone}"`)
  }
  return zone
}

function pillAmount(env: Env, name: string, fallback: string): number {
  const raw = text(env, name, fallback)
  const value = parsePills(raw)
  if (value === undefined)
    throw new SettingsError(`${name} must be a decimal with at most four places such as 0.01, got "${raw}"`)
  return value
}

function pattern(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  try {
    new RegExp(value)
  } catch {
    throw new SettingsError(`${name} must be a regular expression, got "${value}"`)
  }
  return value
}

const YUAN = /^(\d{1,10})(?:\.(\d{1,2}))?$/

function yuanAmount(env: Env, name: string, fallback: string): number {
  const raw = text(env, name, fallback)
  const match = YUAN.exec(raw.trim())
  if (match === null)
    throw new SettingsError(`${name} must be yuan with at most two decimals such as 100, got "${raw}"`)
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** One withdrawal kind's settings, `LUMORA_WITHDRAW_<KIND>_FEE_RATE`, `_MIN` and `_MAX`. */
function withdrawChannel(env: Env, kind: string, min: string, max: string): WithdrawChannelSettings {
  const prefix = `LUMORA_WITHDRAW_${kind}`
  const channel = {
    feeRate: pillAmount(env, `${prefix}_FEE_RATE`, '0.01'),
    minAmount: yuanAmount(env, `${prefix}_MIN`, min),
    maxAmount: yuanAmount(env, `${prefix}_MAX`, max),
  }
  if (channel.feeRate >= 10_000) throw new SettingsError(`${prefix}_FEE_RATE must be below 1`)
  if (channel.minAmount > channel.maxAmount) throw new SettingsError(`${prefix}_MIN must not exceed ${prefix}_MAX`)
  return channel
}

const DEFAULT_WITHDRAW_NOTES =
  '<p>1. 提现申请提交后，金额将被冻结，审核通过后3个工作日内到账。</p>' +
  '<p>2. 手续费从提现金额中扣除，实际到账金额以提现记录为准。</p>' +
  '<p>3. 支付宝单笔提现不超过3000元，超过请使用网银提现。</p>'

// Development values, so that a fresh start shows where a top-up goes; an operator sets the real accounts.
const RECHARGE_HOLDER = '杭州悦心文化科技有限公司'

/** `LUMORA_RECHARGE_<KIND>_ACCOUNT` (holder), `_NO` and `_QRCODE`; the bank's name is given apart. */
function rechargeAccount(
  env: Env,
  kind: string,
  fallback: { holder: string; number: string },
  bankName = '',
): RechargeAccount {
  const prefix = `LUMORA_RECHARGE_${kind}`
  return {
    holder: text(env, `${prefix}_ACCOUNT`, fallback.holder),
    bankName,
    number: text(env, `${prefix}_NO`, fallback.number),
    qrcode: text(env, `${prefix}_QRCODE`, ''),
  }
}

/** Development only: a production start (NODE_ENV=production) must name its own secret (checkProduction). */
const DEVELOPMENT_DEPOSIT_SECRET = 'lumora-development-deposit-secret'

function depositSecret(env: Env): string {
  const value = optional(env, 'LUMORA_DEPOSIT_SECRET')
  if (value !== undefined) {
    if (value.length < 16) throw new SettingsError('LUMORA_DEPOSIT_SECRET must be at least 16 characters long')
    return value
  }
  return DEVELOPMENT_DEPOSIT_SECRET
}

/** The sandbox's signing key; the sandbox takes no real money, so it has a development value. */
const DEVELOPMENT_SANDBOX_SECRET = 'lumora-development-sandbox-pay-secret'

function required(env: Env, name: string, why: string): string {
  const value = optional(env, name)
  if (value === undefined) throw new SettingsError(`${name} must be set ${why}`)
  return value
}

function payment(env: Env): PaymentSettings {
  const provider = text(env, 'LUMORA_PAYMENT', 'sandbox')
  if (provider === 'sandbox') {
    const secret = optional(env, 'LUMORA_PAY_SANDBOX_SECRET')
    if (secret !== undefined && secret.length < 16)
      throw new SettingsError('LUMORA_PAY_SANDBOX_SECRET must be at least 16 characters long')
    return { provider, secret: secret ?? DEVELOPMENT_SANDBOX_SECRET }
  }
  if (provider !== 'alipay') throw new SettingsError(`LUMORA_PAYMENT must be "sandbox" or "alipay", got "${provider}"`)
  const why = 'when LUMORA_PAYMENT is alipay'
  const notifyUrl = required(env, 'LUMORA_ALIPAY_NOTIFY_URL', why)
  if (!/^https?:\/\//.test(notifyUrl)) throw new SettingsError('LUMORA_ALIPAY_NOTIFY_URL must be an http(s) address')
  return {
    provider,
    appId: required(env, 'LUMORA_ALIPAY_APP_ID', why),
    privateKey: required(env, 'LUMORA_ALIPAY_PRIVATE_KEY', why),
    alipayPublicKey: required(env, 'LUMORA_ALIPAY_PUBLIC_KEY', why),
    gateway: text(env, 'LUMORA_ALIPAY_GATEWAY', 'https://openapi.alipay.com/gateway.do'),
    notifyUrl,
    returnUrl: text(env, 'LUMORA_ALIPAY_RETURN_URL', ''),
  }
}

function realNameReview(env: Env): 'photo' | 'operator' {
  const value = text(env, 'LUMORA_REAL_NAME_REVIEW', 'photo')
  if (value !== 'photo' && value !== 'operator')
    throw new SettingsError(`LUMORA_REAL_NAME_REVIEW must be "photo" or "operator", got "${value}"`)
  return value
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = optional(env, name)
  if (raw === undefined) return fallback
  if (raw === '1' || raw === 'true') return true
  if (raw === '0' || raw === 'false') return false
  throw new SettingsError(`${name} must be 1 or 0, got "${raw}"`)
}

function sms(env: Env): 'log' {
  const value = text(env, 'LUMORA_SMS', 'log')
  if (value !== 'log') throw new SettingsError(`LUMORA_SMS must be "log" (the development gateway), got "${value}"`)
  return value
}

function storage(env: Env): StorageSettings {
  const kind = text(env, 'LUMORA_STORAGE', 'folder')
  if (kind === 'folder') return { kind }
  if (kind !== 's3') throw new SettingsError(`LUMORA_STORAGE must be "folder" or "s3", got "${kind}"`)
  const bucket = optional(env, 'LUMORA_S3_BUCKET')
  if (bucket === undefined) throw new SettingsError('LUMORA_S3_BUCKET must be set when LUMORA_STORAGE=s3')
  const endpoint = optional(env, 'LUMORA_S3_ENDPOINT')
  if (endpoint !== undefined && !/^https?:\/\/[^/]/.test(endpoint))
    throw new SettingsError(`LUMORA_S3_ENDPOINT must be an http:// or https:// address, got "${endpoint}"`)
  const accessKeyId = optional(env, 'LUMORA_S3_ACCESS_KEY_ID')
  const secretAccessKey = optional(env, 'LUMORA_S3_SECRET_ACCESS_KEY')
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined))
    throw new SettingsError('LUMORA_S3_ACCESS_KEY_ID and LUMORA_S3_SECRET_ACCESS_KEY are set together or not at all')
  const prefix = text(env, 'LUMORA_S3_PREFIX', 'uploads/')
  if (!/^([A-Za-z0-9_.-]+\/)*$/.test(prefix) || prefix.includes('..'))
    throw new SettingsError(`LUMORA_S3_PREFIX must be folder names each ending in "/", got "${prefix}"`)
  return {
    kind,
    place: {
      bucket,
      region: text(env, 'LUMORA_S3_REGION', 'us-east-1'),
      pathStyle: flag(env, 'LUMORA_S3_PATH_STYLE', endpoint !== undefined),
      prefix,
      ...(endpoint === undefined ? {} : { endpoint }),
      ...(accessKeyId === undefined || secretAccessKey === undefined
        ? {}
        : { credentials: { accessKeyId, secretAccessKey } }),
    },
  }
}

function metrics(env: Env): MetricsSettings {
  const raw = optional(env, 'LUMORA_METRICS_PORT')
  const port = raw === undefined ? undefined : integer(env, 'LUMORA_METRICS_PORT', 0, 1, 65535)
  const token = optional(env, 'LUMORA_METRICS_TOKEN')
  if (token !== undefined && token.length < 16)
    throw new SettingsError('LUMORA_METRICS_TOKEN must be at least 16 characters long')
  return { port, host: text(env, 'LUMORA_METRICS_HOST', '127.0.0.1'), token }
}

/**
 * What a production start must name instead of leaving to the development defaults: the secret deposit
 * addresses are derived from, and the SMS gateway (the development one writes every code into the log).
 */
const REQUIRED_IN_PRODUCTION = ['LUMORA_DEPOSIT_SECRET', 'LUMORA_SMS', 'LUMORA_PAYMENT'] as const

function checkProduction(env: Env): void {
  if (env.NODE_ENV !== 'production') return
  const missing = REQUIRED_IN_PRODUCTION.filter((name) => optional(env, name) === undefined)
  if (missing.length > 0)
    throw new SettingsError(`in production (NODE_ENV=production) these must be set: ${missing.join(', ')}`)
}

function publicUrl(env: Env): string | undefined {
  const value = optional(env, 'LUMORA_PUBLIC_URL')
  if (value === undefined) return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingsError(`LUMORA_PUBLIC_URL must be an address such as https://example.com, got "${value}"`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new SettingsError(`LUMORA_PUBLIC_URL must start with https:// or http://, got "${value}"`)
  return value.replace(/\/+$/, '')
}

function databaseUrl(env: Env): string | undefined {
  const value = optional(env, 'DATABASE_URL')
  if (value !== undefined && !/^postgres(ql)?:\/\//.test(value)) {
    throw new SettingsError('DATABASE_URL must start with postgres:// or postgresql://')
  }
  return value
}

export function readSettings(env: Env = process.env): Settings {
  checkProduction(env)
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '0.0.0.0'),
    // Absolute, so the file server and the database agree on it whatever the working folder later is.
    dataDir: resolve(text(env, 'LUMORA_DATA_DIR', './data')),
    databaseUrl: databaseUrl(env),
    rootInviteCode: matching(
      'LUMORA_ROOT_INVITE_CODE',
      text(env, 'LUMORA_ROOT_INVITE_CODE', '888888'),
      /^\d{1,11}$/,
      '1 to 11 digits',
    ),
    rootMobile: matching(
      'LUMORA_ROOT_MOBILE',
      text(env, 'LUMORA_ROOT_MOBILE', '13800000000'),
      /^1\d{10}$/,
      'an 11-digit mobile number starting with 1',
    ),
    rootPassword: optional(env, 'LUMORA_ROOT_PASSWORD'),
    sms: sms(env),
    codeIntervalSeconds: integer(env, 'LUMORA_CODE_INTERVAL_SECONDS', 60, 0),
    codeDailyCap: integer(env, 'LUMORA_CODE_DAILY_CAP', 10, 1),
    codeTtlSeconds: integer(env, 'LUMORA_CODE_TTL_SECONDS', 300, 1),
    uploadMaxBytes: integer(env, 'LUMORA_UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1, 64 * 1024 * 1024),
    upgradeVersion: text(env, 'LUMORA_UPGRADE_VERSION', '1.1.0'),
    upgradeType: text(env, 'LUMORA_UPGRADE_TYPE', '1'),
    upgradeDesc: text(env, 'LUMORA_UPGRADE_DESC', DEFAULT_UPGRADE_DESC),
    upgradeUrl: text(env, 'LUMORA_UPGRADE_URL', '/'),
    timeZone: timeZone(env),
    meditationMaxMinutes: integer(env, 'LUMORA_MEDITATION_MAX_MINUTES', 240, 1, 24 * 60),
    meditationRewardPerMinute: pillAmount(env, 'LUMORA_MEDITATION_PILLS_PER_MINUTE', '0.01'),
    meditationDailyRewardMinutes: integer(env, 'LUMORA_MEDITATION_DAILY_REWARD_MINUTES', 120, 0, 24 * 60),
    loginAttempts: integer(env, 'LUMORA_LOGIN_ATTEMPTS', 5, 1),
    loginHoldMinutes: integer(env, 'LUMORA_LOGIN_HOLD_MINUTES', 15, 1, 24 * 60),
    payPasswordAttempts: integer(env, 'LUMORA_PAY_PASSWORD_ATTEMPTS', 5, 1),
    payPasswordHoldMinutes: integer(env, 'LUMORA_PAY_PASSWORD_HOLD_MINUTES', 30, 1, 24 * 60),
    codeClientHourlyCap: integer(env, 'LUMORA_CODE_CLIENT_HOURLY_CAP', 20, 1),
    codeMinuteCap: integer(env, 'LUMORA_CODE_MINUTE_CAP', 60, 1),
    uploadDailyCount: integer(env, 'LUMORA_UPLOAD_DAILY_COUNT', 50, 1),
    uploadDailyBytes: integer(env, 'LUMORA_UPLOAD_DAILY_BYTES', 50 * 1024 * 1024, 1),
    uploadGraceHours: integer(env, 'LUMORA_UPLOAD_GRACE_HOURS', 24, 1),
    diskFloorBytes: integer(env, 'LUMORA_DISK_FLOOR_BYTES', 256 * 1024 * 1024, 0),
    transferFeeRate: pillAmount(env, 'LUMORA_TRANSFER_FEE_RATE', '0.01'),
    extractFeeRate: pillAmount(env, 'LUMORA_EXTRACT_FEE_RATE', '0.01'),
    extractMaxAmount: pillAmount(env, 'LUMORA_EXTRACT_MAX', '30'),
    extractAddressPattern: pattern(env, 'LUMORA_EXTRACT_ADDRESS_PATTERN', '^0x[0-9a-fA-F]{40}$'),
    depositSecret: depositSecret(env),
    withdrawChannels: [
      withdrawChannel(env, 'BANK', '100', '50000'),
      withdrawChannel(env, 'ALIPAY', '10', '50000'),
      withdrawChannel(env, 'WECHAT', '10', '50000'),
    ],
    withdrawAlipayLimit: yuanAmount(env, 'LUMORA_WITHDRAW_ALIPAY_LIMIT', '3000'),
    withdrawNotes: text(env, 'LUMORA_WITHDRAW_NOTES', DEFAULT_WITHDRAW_NOTES),
    rechargeAlipay: rechargeAccount(env, 'ALIPAY', { holder: RECHARGE_HOLDER, number: 'pay@lumora.example.com' }),
    rechargeBank: rechargeAccount(
      env,
      'BANK',
      { holder: RECHARGE_HOLDER, number: '6222 0812 0200 0000 000' },
      text(env, 'LUMORA_RECHARGE_BANK_NAME', '中国工商银行杭州良渚支行'),
    ),
    rechargeMaxAmount: yuanAmount(env, 'LUMORA_RECHARGE_MAX', '50000'),
    orderPayMinutes: integer(env, 'LUMORA_ORDER_PAY_MINUTES', 30, 1, 7 * 24 * 60),
    payment: payment(env),
    realNameFee: yuanAmount(env, 'LUMORA_REAL_NAME_FEE', '1'),
    realNameReview: realNameReview(env),
    trustProxy: flag(env, 'LUMORA_TRUST_PROXY', false),
    accessLog: flag(env, 'LUMORA_ACCESS_LOG', false),
    storage: storage(env),
    metrics: metrics(env),
    stopTimeoutSeconds: integer(env, 'LUMORA_STOP_TIMEOUT_SECONDS', 20, 1, 3600),
    teamDepth: integer(env, 'LUMORA_TEAM_DEPTH', 3, 1, 20),
    activityPerMeditationMinute: integer(env, 'LUMORA_ACTIVITY_PER_MEDITATION_MINUTE', 1, 0, 1000),
    activityPerPill: integer(env, 'LUMORA_ACTIVITY_PER_PILL', 1, 0, 1000),
    contributionPerInvite: integer(env, 'LUMORA_CONTRIBUTION_PER_INVITE', 10, 0, 100_000),
    contributionPerTeamPill: integer(env, 'LUMORA_CONTRIBUTION_PER_TEAM_PILL', 1, 0, 1000),
    publicUrl: publicUrl(env),
    // libuv's own variable (and its bound), so that the pool and the setting cannot disagree.
    threadPoolSize: integer(env, 'UV_THREADPOOL_SIZE', availableParallelism(), 1, 1024),
  }
}

/** Defaults as a fresh start has them, with the given changes; for tests. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), ...overrides }
}

export const databaseFile = (settings: Settings): string => join(settings.dataDir, 'lumora.db')
export const uploadsDir = (settings: Settings): string => join(settings.dataDir, 'uploads')
/** Face photos of the real-name verification; nothing serves this folder. */
export const facesDir = (settings: Settings): string => join(settings.dataDir, 'faces')
