import { Screen } from '@src/app/screen'
import type { CourseModule } from '@protocol/home'
import type { KnowledgeItem } from '@protocol/knowledge'
import { LOGIN_ROUTE, signInFirst } from '@src/components/signIn'

type Id = number | string

/**
 * Home's ways to other screens: the sections' taps, the "全部" links, and the entries to screens that
 * have no other way in. Home itself keeps the state and the work.
 */
export abstract class HomeEntries extends Screen {
  abstract typemodules: CourseModule[]

  /** The pinned line opens the notice it left under `noticelist`. */
  noticeclick(): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? '/pages/notice/noticedetail' : LOGIN_ROUTE)
  }

  navToDetailPage(forwardUrl: string, type: number): Promise<void> | void {
    const kind = Number(type)
    if (kind === 1 || kind === -1) return this.nav.navigateTo(`/pages/product/product?id=${forwardUrl}`)
  }

  classinfo(moduleId: Id, index: number): Promise<void> | void {
    if (this.typemodules[index]?.hasCourse === 1) return this.nav.navigateTo(`/pages/index/video?moduleId=${moduleId}`)
    this.msg('暂无课程，待更新')
  }

  /**
   * A promotional picture opens its page in the web view. The address is encoded so that its own
   * query ("?a=1&b=2") reaches the web view whole instead of being split into the route's keys.
   */
  itemClick(forwardUrl: string): Promise<void> {
    return this.nav.navigateTo(`/pages/webview/webview?url=${encodeURIComponent(forwardUrl)}`)
  }

  /** The search entry: a visitor is asked to sign in first. */
  navetosearch(): Promise<void> {
    return signInFirst(this, '/pages/search/search')
  }

  /** The "全部" links: tell the Knowledge tab which kind to open on. */
  allknowledge(kind: 'video' | 'audio'): Promise<void> {
    this.keys.status.set(kind === 'audio' ? { id: 1, type: 2 } : { id: 0, type: 1 })
    return this.nav.switchTab('/pages/knowledge/knowledge')
  }

  audioplay(item: KnowledgeItem): Promise<void> {
    this.keys.audioinfo.set(JSON.stringify(item))
    return this.nav.navigateTo('/pages/knowledge/audioplay')
  }

  allgoods(): Promise<void> {
    return this.nav.switchTab('/pages/category/category')
  }

  goodsclick(commodityId: Id): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }

  /** "提升": the energy axis catalogue. */
  tocapacity(): Promise<void> {
    return this.nav.navigateTo('/pages/index/capacity')
  }

  qccode(): Promise<void> {
    return this.gopages('/pages/index/twocode')
  }

  goinvite(): Promise<void> {
    return this.gopages('/pages/user/invitecode')
  }

  gopages(route: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? route : LOGIN_ROUTE)
  }

  cateClick(n: number): Promise<void> | void {
    switch (n) {
      case 1:
        return this.nav.navigateTo('/pages/category/babyPlan')
      case 2:
        return this.msg('此功能暂未来通,敬请期待', 2000)
      case 3:
        return this.nav.navigateTo('/pages/category/categorylist?cid=1')
      case 4:
        return this.nav.navigateTo('/pages/category/categorylist?cid=12')
      case 5:
        return this.nav.navigateTo('/pages/category/filialPietyRaisePlan')
    }
  }

  gocatelist(index: Id, id: Id): Promise<void> {
    return this.nav.navigateTo(`/pages/product/list?index=${index}&id=${id}`)
  }

  getcategotylist(name: string, categoryid: Id, typeid: Id): Promise<void> {
    return this.nav.navigateTo(
      `/pages/product/productlist?name=${encodeURIComponent(name)}&categoryid=${categoryid}&typeid=${typeid}`,
    )
  }

  gocategoryclick(): Promise<void> {
    return this.nav.navigateTo('/pages/product/list')
  }

  flashsaleclick(): Promise<void> {
    return this.nav.navigateTo('/pages/product/flashsale?categoryid=0&typeid=1')
  }
}
