import { CodeType } from '@protocol/codeTypes'
import { PLACEHOLDER_UID } from '../../service/baseBlock'

/** How a screen asks for a verification code. Every caller is one row here. */
export interface CodeVariant {
  /** `raw`: RawChannel; `factory`: FactoryChannel default options; `factoryWhole`: FactoryChannel with `isFactory` false */
  channel: 'raw' | 'factory' | 'factoryWhole'
  uid: string
  type: string
  /** Shown when the number is empty; null: no check at all. */
  emptyMessage: string | null
  /** A tap while a request (or the screen's own call) is in flight does nothing. */
  ignoreWhileBusy: boolean
  /** false: the answer is not examined — no message, no countdown. */
  countdown: boolean
}

export const CODE_VARIANTS = {
  register: {
    channel: 'raw',
    uid: PLACEHOLDER_UID,
    type: CodeType.register,
    emptyMessage: '请填写手机号',
    ignoreWhileBusy: false,
    countdown: true,
  },
  reset: {
    channel: 'factoryWhole',
    uid: '',
    type: CodeType.resetPassword,
    emptyMessage: '请输入手机号码',
    ignoreWhileBusy: true,
    countdown: true,
  },
  bind: {
    channel: 'factory',
    uid: PLACEHOLDER_UID,
    type: CodeType.bindMobile,
    emptyMessage: null,
    ignoreWhileBusy: false,
    countdown: false,
  },
  transfer: {
    channel: 'raw',
    uid: PLACEHOLDER_UID,
    type: CodeType.transfer,
    emptyMessage: '请填写手机号',
    ignoreWhileBusy: false,
    countdown: true,
  },
  withdraw: {
    channel: 'raw',
    uid: PLACEHOLDER_UID,
    type: CodeType.withdraw,
    emptyMessage: '请填写手机号',
    ignoreWhileBusy: false,
    countdown: true,
  },
} as const satisfies Record<string, CodeVariant>

export type CodeVariantName = keyof typeof CODE_VARIANTS
