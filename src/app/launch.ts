import type { AppContext } from './screen'
import { versionCheckBase } from '../service/baseBlock'
import { handleFailure, type Report } from './stack/lifecycle'

/** Put the member record kept from an earlier run back into the session; an unreadable one leaves it signed out. */
export async function restoreMember(ctx: AppContext, report: Report): Promise<void> {
  if (ctx.session.userInfo === '') return
  try {
    const record = await ctx.keys.readUserInfoAsync()
    if (record !== '') ctx.session.login(record)
  } catch (error) {
    report(error)
  }
}

/**
 * Ask the service for the current version and keep the whole answer for Home to judge, whatever its
 * code. A transport failure stores nothing, so the answer of an earlier launch stays.
 */
export async function checkVersionUpdate(ctx: AppContext, report: Report): Promise<void> {
  try {
    const answer = await ctx.raw.post('/upgrade/queryUpgradeInfo', { base: versionCheckBase() })
    ctx.keys.forcedUpdate.set(answer)
  } catch (error) {
    handleFailure(error, report)
  }
}

export interface Launcher {
  start(): Promise<void>
}

/**
 * The launch: the restore and the version check run without waiting for each other, and the entry
 * screen opens at once. Resolves when all three have finished.
 */
export async function launch(
  ctx: AppContext,
  stack: Launcher,
  report: Report = (error) => console.error(error),
): Promise<void> {
  await Promise.all([restoreMember(ctx, report), checkVersionUpdate(ctx, report), stack.start()])
}
