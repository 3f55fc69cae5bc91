import { describe, expect, it } from 'vitest'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { readSettings, SettingsError } from './settings'

describe('settings', () => {
  it('turns a relative data folder into an absolute one, as the file server requires', () => {
    // Both sides resolve against the working folder of the test run, so the expected path holds on
    // any machine.
    expect(readSettings({ LUMORA_DATA_DIR: 'var/lumora' }).dataDir).toBe(resolve('var/lumora'))
  })

  it('has the documented defaults and no built-in password', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataDir: resolve('./data'),
      databaseUrl: undefined,
      rootInviteCode: '888888',
      rootMobile: '13800000000',
      rootPassword: undefined,
      sms: 'log',
      codeIntervalSeconds: 60,
      codeDailyCap: 10,
      codeTtlSeconds: 300,
      uploadMaxBytes: 5 * 1024 * 1024,
      upgradeVersion: '1.1.0',
      upgradeType: '1',
      upgradeDesc: expect.stringMatching(/[\u4e00-\u9fff]/),
      upgradeUrl: '/',
      timeZone: 'Asia/Shanghai',
      meditationMaxMinutes: 240,
      meditationRewardPerMinute: 100,
      meditationDailyRewardMinutes: 120,
      loginAttempts: 5,
      loginHoldMinutes: 15,
      payPasswordAttempts: 5,
      payPasswordHoldMinutes: 30,
      codeClientHourlyCap: 20,
      codeMinuteCap: 60,
      uploadDailyCount: 50,
      uploadDailyBytes: 50 * 1024 * 1024,
      uploadGraceHours: 24,
      diskFloorBytes: 256 * 1024 * 1024,
      transferFeeRate: 100,
      extractFeeRate: 100,
      extractMaxAmount: 300000,
      extractAddressPattern: '^0x[0-9a-fA-F]{40}$',
      depositSecret: 'lumora-development-deposit-secret',
      withdrawChannels: [
        { feeRate: 100, minAmount: 10000, maxAmount: 5000000 },
        { feeRate: 100, minAmount: 1000, maxAmount: 5000000 },
        { feeRate: 100, minAmount: 1000, maxAmount: 5000000 },
      ],
      withdrawAlipayLimit: 300000,
      withdrawNotes: expect.stringContaining('3000元'),
      rechargeAlipay: { holder: expect.any(String), bankName: '', number: expect.any(String), qrcode: '' },
      rechargeBank: {
        holder: expect.any(String),
        bankName: expect.any(String),
        number: expect.any(String),
        qrcode: '',
      },
      rechargeMaxAmount: 5000000,
      orderPayMinutes: 30,
      payment: { provider: 'sandbox', secret: 'lumora-development-sandbox-pay-secret' },
      realNameFee: 100,
      realNameReview: 'photo',
      trustProxy: false,
      accessLog: false,
      storage: { kind: 'folder' },
      metrics: { port: undefined, host: '127.0.0.1', token: undefined },
      stopTimeoutSeconds: 20,
      teamDepth: 3,
      activityPerMeditationMinute: 1,
      activityPerPill: 1,
      contributionPerInvite: 10,
      contributionPerTeamPill: 1,
      publicUrl: undefined,
      threadPoolSize: availableParallelism(),
    })
  })

  it('reads each variable', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '127.0.0.1',
      LUMORA_DATA_DIR: '/srv/lumora',
      DATABASE_URL: 'postgres://u:p@db/lumora',
      LUMORA_ROOT_INVITE_CODE: '123456',
      LUMORA_ROOT_MOBILE: '13900000000',
      LUMORA_ROOT_PASSWORD: 'first',
      LUMORA_CODE_INTERVAL_SECONDS: '0',
      LUMORA_CODE_DAILY_CAP: '3',
      LUMORA_CODE_TTL_SECONDS: '120',
      LUMORA_UPLOAD_MAX_BYTES: '1000',
      LUMORA_UPGRADE_VERSION: '1.2.0',
      LUMORA_UPGRADE_TYPE: '2',
      LUMORA_UPGRADE_DESC: '新版本',
      LUMORA_UPGRADE_URL: 'https://example.com/app',
      LUMORA_TIME_ZONE: 'UTC',
      LUMORA_MEDITATION_MAX_MINUTES: '90',
      LUMORA_MEDITATION_PILLS_PER_MINUTE: '0.0125',
      LUMORA_MEDITATION_DAILY_REWARD_MINUTES: '0',
      LUMORA_LOGIN_ATTEMPTS: '3',
      LUMORA_PAY_PASSWORD_HOLD_MINUTES: '60',
      LUMORA_CODE_MINUTE_CAP: '10',
      LUMORA_UPLOAD_DAILY_COUNT: '5',
      LUMORA_TRUST_PROXY: '1',
      LUMORA_ACCESS_LOG: 'true',
      LUMORA_TRANSFER_FEE_RATE: '0',
      LUMORA_EXTRACT_FEE_RATE: '0.005',
      LUMORA_EXTRACT_MAX: '100',
      LUMORA_EXTRACT_ADDRESS_PATTERN: '^T[1-9A-HJ-NP-Za-km-z]{33}$',
      LUMORA_DEPOSIT_SECRET: 'a-secret-of-our-own',
      LUMORA_WITHDRAW_BANK_FEE_RATE: '0.006',
      LUMORA_WITHDRAW_ALIPAY_MIN: '0.5',
      LUMORA_WITHDRAW_WECHAT_MAX: '200.25',
      LUMORA_WITHDRAW_ALIPAY_LIMIT: '2000',
      LUMORA_WITHDRAW_NOTES: '<p>每日限提一次</p>',
      LUMORA_RECHARGE_BANK_ACCOUNT: '某某公司',
      LUMORA_RECHARGE_BANK_NAME: '某银行',
      LUMORA_RECHARGE_BANK_NO: '123',
      LUMORA_RECHARGE_ALIPAY_QRCODE: '/uploads/code.png',
      LUMORA_RECHARGE_MAX: '999.99',
      LUMORA_TEAM_DEPTH: '5',
      LUMORA_ACTIVITY_PER_MEDITATION_MINUTE: '0',
      LUMORA_ACTIVITY_PER_PILL: '2',
      LUMORA_CONTRIBUTION_PER_INVITE: '50',
      LUMORA_CONTRIBUTION_PER_TEAM_PILL: '3',
      LUMORA_PUBLIC_URL: 'https://app.example.com/',
      LUMORA_ORDER_PAY_MINUTES: '15',
      LUMORA_PAY_SANDBOX_SECRET: 'a-sandbox-key-of-ours',
      LUMORA_REAL_NAME_FEE: '0',
      LUMORA_REAL_NAME_REVIEW: 'operator',
      UV_THREADPOOL_SIZE: '6',
    })
    expect(settings).toMatchObject({
      withdrawChannels: [
        { feeRate: 60, minAmount: 10000, maxAmount: 5000000 },
        { feeRate: 100, minAmount: 50, maxAmount: 5000000 },
        { feeRate: 100, minAmount: 1000, maxAmount: 20025 },
      ],
      withdrawAlipayLimit: 200000,
      withdrawNotes: '<p>每日限提一次</p>',
      rechargeBank: { holder: '某某公司', bankName: '某银行', number: '123', qrcode: '' },
      rechargeAlipay: { qrcode: '/uploads/code.png' },
      rechargeMaxAmount: 99999,
      port: 9000,
      host: '127.0.0.1',
      dataDir: '/srv/lumora',
      databaseUrl: 'postgres://u:p@db/lumora',
      rootInviteCode: '123456',
      rootMobile: '13900000000',
      rootPassword: 'first',
      codeIntervalSeconds: 0,
      codeDailyCap: 3,
      codeTtlSeconds: 120,
      uploadMaxBytes: 1000,
      upgradeVersion: '1.2.0',
      upgradeType: '2',
      upgradeDesc: '新版本',
      upgradeUrl: 'https://example.com/app',
      timeZone: 'UTC',
      meditationMaxMinutes: 90,
      meditationRewardPerMinute: 125,
      meditationDailyRewardMinutes: 0,
      loginAttempts: 3,
      payPasswordHoldMinutes: 60,
      codeMinuteCap: 10,
      uploadDailyCount: 5,
      trustProxy: true,
      accessLog: true,
      transferFeeRate: 0,
      extractFeeRate: 50,
      extractMaxAmount: 1_000_000,
      extractAddressPattern: '^T[1-9A-HJ-NP-Za-km-z]{33}$',
      depositSecret: 'a-secret-of-our-own',
      teamDepth: 5,
      activityPerMeditationMinute: 0,
      activityPerPill: 2,
      contributionPerInvite: 50,
      contributionPerTeamPill: 3,
      publicUrl: 'https://app.example.com',
      orderPayMinutes: 15,
      payment: { provider: 'sandbox', secret: 'a-sandbox-key-of-ours' },
      realNameFee: 0,
      realNameReview: 'operator',
      threadPoolSize: 6,
    })
  })

  it('takes online payments through Alipay with the keys it is given, and none of its own', () => {
    const alipay = {
      LUMORA_PAYMENT: 'alipay',
      LUMORA_ALIPAY_APP_ID: '2021000000000001',
      LUMORA_ALIPAY_PRIVATE_KEY: '-----BEGIN PRIVATE KEY-----',
      LUMORA_ALIPAY_PUBLIC_KEY: '-----BEGIN PUBLIC KEY-----',
      LUMORA_ALIPAY_NOTIFY_URL: 'https://shop.example.com/lumora-interface/pay/notify/alipay',
    }
    expect(readSettings(alipay).payment).toEqual({
      provider: 'alipay',
      appId: '2021000000000001',
      privateKey: '-----BEGIN PRIVATE KEY-----',
      alipayPublicKey: '-----BEGIN PUBLIC KEY-----',
      gateway: 'https://openapi.alipay.com/gateway.do',
      notifyUrl: 'https://shop.example.com/lumora-interface/pay/notify/alipay',
      returnUrl: '',
    })
    for (const missing of Object.keys(alipay).slice(1))
      expect(() => readSettings({ ...alipay, [missing]: '' })).toThrow(new RegExp(missing))
  })

  it.each([
    ['PORT', 'eighty', /PORT/],
    ['PORT', '70000', /PORT/],
    ['LUMORA_CODE_INTERVAL_SECONDS', '-1', /LUMORA_CODE_INTERVAL_SECONDS/],
    ['LUMORA_CODE_DAILY_CAP', '0', /LUMORA_CODE_DAILY_CAP/],
    ['LUMORA_CODE_TTL_SECONDS', '1.5', /LUMORA_CODE_TTL_SECONDS/],
    ['LUMORA_UPLOAD_MAX_BYTES', '5MB', /LUMORA_UPLOAD_MAX_BYTES/],
    ['LUMORA_SMS', 'aliyun', /LUMORA_SMS/],
    ['LUMORA_TRUST_PROXY', 'yes', /LUMORA_TRUST_PROXY/],
    ['LUMORA_LOGIN_ATTEMPTS', '0', /LUMORA_LOGIN_ATTEMPTS/],
    ['LUMORA_TIME_ZONE', 'Mars/Olympus', /LUMORA_TIME_ZONE/],
    ['DATABASE_URL', 'mysql://db', /DATABASE_URL/],
    ['LUMORA_ROOT_MOBILE', '12345', /LUMORA_ROOT_MOBILE/],
    ['LUMORA_ROOT_INVITE_CODE', 'abc', /LUMORA_ROOT_INVITE_CODE/],
    ['LUMORA_MEDITATION_MAX_MINUTES', '0', /LUMORA_MEDITATION_MAX_MINUTES/],
    ['LUMORA_MEDITATION_PILLS_PER_MINUTE', '0.00001', /LUMORA_MEDITATION_PILLS_PER_MINUTE/],
    ['LUMORA_MEDITATION_PILLS_PER_MINUTE', '-0.01', /LUMORA_MEDITATION_PILLS_PER_MINUTE/],
    ['LUMORA_MEDITATION_DAILY_REWARD_MINUTES', '2000', /LUMORA_MEDITATION_DAILY_REWARD_MINUTES/],
    ['LUMORA_TRANSFER_FEE_RATE', '1%', /LUMORA_TRANSFER_FEE_RATE/],
    ['LUMORA_EXTRACT_ADDRESS_PATTERN', '^0x[', /LUMORA_EXTRACT_ADDRESS_PATTERN/],
    ['LUMORA_DEPOSIT_SECRET', 'short', /LUMORA_DEPOSIT_SECRET/],
    ['LUMORA_WITHDRAW_BANK_MIN', '1.001', /LUMORA_WITHDRAW_BANK_MIN/],
    ['LUMORA_WITHDRAW_ALIPAY_MAX', '5', /LUMORA_WITHDRAW_ALIPAY_MIN must not exceed/],
    ['LUMORA_WITHDRAW_WECHAT_FEE_RATE', '1', /LUMORA_WITHDRAW_WECHAT_FEE_RATE/],
    ['LUMORA_WITHDRAW_ALIPAY_LIMIT', '三千', /LUMORA_WITHDRAW_ALIPAY_LIMIT/],
    ['LUMORA_RECHARGE_MAX', '-1', /LUMORA_RECHARGE_MAX/],
    ['LUMORA_TEAM_DEPTH', '0', /LUMORA_TEAM_DEPTH/],
    ['LUMORA_PUBLIC_URL', 'javascript:alert(1)', /LUMORA_PUBLIC_URL/],
    ['LUMORA_PUBLIC_URL', 'app.example.com', /LUMORA_PUBLIC_URL/],
    ['LUMORA_ORDER_PAY_MINUTES', '0', /LUMORA_ORDER_PAY_MINUTES/],
    ['LUMORA_PAYMENT', 'wechat', /LUMORA_PAYMENT/],
    ['LUMORA_PAY_SANDBOX_SECRET', 'short', /LUMORA_PAY_SANDBOX_SECRET/],
    ['LUMORA_REAL_NAME_FEE', '1.001', /LUMORA_REAL_NAME_FEE/],
    ['LUMORA_REAL_NAME_REVIEW', 'auto', /LUMORA_REAL_NAME_REVIEW/],
    ['UV_THREADPOOL_SIZE', '0', /UV_THREADPOOL_SIZE/],
    ['UV_THREADPOOL_SIZE', '2000', /UV_THREADPOOL_SIZE/],
  ])('stops with a message naming %s=%s', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError)
    expect(() => readSettings({ [name]: value })).toThrow(message)
  })

  it.each([
    [{}, 'LUMORA_DEPOSIT_SECRET, LUMORA_SMS, LUMORA_PAYMENT'],
    [{ LUMORA_SMS: 'log', LUMORA_PAYMENT: 'sandbox' }, 'LUMORA_DEPOSIT_SECRET'],
    [{ LUMORA_DEPOSIT_SECRET: 'a-secret-of-our-own', LUMORA_PAYMENT: 'sandbox' }, 'LUMORA_SMS'],
    [{ LUMORA_DEPOSIT_SECRET: 'a-secret-of-our-own', LUMORA_SMS: 'log' }, 'LUMORA_PAYMENT'],
  ])('refuses to start in production without the settings it must name (%j)', (env, missing) => {
    expect(() => readSettings({ NODE_ENV: 'production', ...env })).toThrow(
      `in production (NODE_ENV=production) these must be set: ${missing}`,
    )
  })

  it('starts in production once they are named, and in development without them', () => {
    const production = {
      NODE_ENV: 'production',
      LUMORA_SMS: 'log',
      LUMORA_DEPOSIT_SECRET: 'a-secret-of-our-own',
      LUMORA_PAYMENT: 'sandbox',
    }
    expect(readSettings(production).depositSecret).toBe('a-secret-of-our-own')
    expect(readSettings({ NODE_ENV: 'development' }).depositSecret).toBe('lumora-development-deposit-secret')
  })

  it('reads the file store, metrics and stop settings', () => {
    expect(
      readSettings({
        LUMORA_STORAGE: 's3',
        LUMORA_S3_BUCKET: 'lumora',
        LUMORA_S3_ENDPOINT: 'http://127.0.0.1:9000',
        LUMORA_S3_ACCESS_KEY_ID: 'key',
        LUMORA_S3_SECRET_ACCESS_KEY: 'secret',
        LUMORA_METRICS_PORT: '9464',
        LUMORA_METRICS_TOKEN: 'a-long-metrics-token',
        LUMORA_STOP_TIMEOUT_SECONDS: '5',
      }),
    ).toMatchObject({
      storage: {
        kind: 's3',
        place: {
          bucket: 'lumora',
          endpoint: 'http://127.0.0.1:9000',
          region: 'us-east-1',
          pathStyle: true,
          prefix: 'uploads/',
          credentials: { accessKeyId: 'key', secretAccessKey: 'secret' },
        },
      },
      metrics: { port: 9464, host: '127.0.0.1', token: 'a-long-metrics-token' },
      stopTimeoutSeconds: 5,
    })
    // AWS itself: addressed by region, keys from the SDK's own chain, virtual-host addresses.
    expect(
      readSettings({ LUMORA_STORAGE: 's3', LUMORA_S3_BUCKET: 'b', LUMORA_S3_REGION: 'cn-north-1' }).storage,
    ).toEqual({
      kind: 's3',
      place: { bucket: 'b', region: 'cn-north-1', pathStyle: false, prefix: 'uploads/' },
    })
  })

  it.each([
    [{ LUMORA_STORAGE: 'disk' }, /LUMORA_STORAGE/],
    [{ LUMORA_STORAGE: 's3' }, /LUMORA_S3_BUCKET/],
    [{ LUMORA_STORAGE: 's3', LUMORA_S3_BUCKET: 'b', LUMORA_S3_ENDPOINT: 'minio:9000' }, /LUMORA_S3_ENDPOINT/],
    [{ LUMORA_STORAGE: 's3', LUMORA_S3_BUCKET: 'b', LUMORA_S3_ACCESS_KEY_ID: 'key' }, /set together/],
    [{ LUMORA_STORAGE: 's3', LUMORA_S3_BUCKET: 'b', LUMORA_S3_PREFIX: '../up/' }, /LUMORA_S3_PREFIX/],
    [{ LUMORA_METRICS_TOKEN: 'short' }, /LUMORA_METRICS_TOKEN/],
    [{ LUMORA_METRICS_PORT: '0' }, /LUMORA_METRICS_PORT/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })

  it('never shows the S3 secret key in its message', () => {
    expect(() =>
      readSettings({ LUMORA_STORAGE: 's3', LUMORA_S3_BUCKET: 'b', LUMORA_S3_SECRET_ACCESS_KEY: 'hunter2-secret' }),
    ).toThrow(/^(?!.*hunter2)/)
  })

  it('never shows the database password in its message', () => {
    // The address is refused for its scheme, and this message leaves the value out, unlike
    // `matching`, which quotes it. The negative lookahead is anchored at the start, so the pattern
    // matches only a message without `hunter2` anywhere in its line.
    expect(() => readSettings({ DATABASE_URL: 'mysql://u:hunter2@db' })).toThrow(/^(?!.*hunter2)/)
  })
})
