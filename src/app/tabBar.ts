/** The bottom tab bar: four tabs, no middle button. */
export interface TabItem {
  path: string
  text: string
  /** File names under src/static. */
  icon: string
  selectedIcon: string
}

/**
 * Item order matters: the screen stack takes its home route from the first item's path, so putting
 * another tab in front changes where a signed-in member starts. Each path must also match a known
 * route, or the stack cannot open it.
 */
export const TAB_BAR = {
  color: '#999999',
  selectedColor: '#E84170',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  items: [
    { path: '/pages/index/index', text: '首页', icon: 'Tab_app.png', selectedIcon: 'Tab_app_current.png' },
    { path: '/pages/category/category', text: '开市', icon: 'Tab_game.png', selectedIcon: 'Tab_game_current.png' },
    {
      path: '/pages/knowledge/knowledge',
      text: '见闻',
      icon: 'Tab_circle.png',
      selectedIcon: 'Tab_circle_current.png',
    },
    { path: '/pages/user/user', text: '自在', icon: 'Tab_mine.png', selectedIcon: 'Tab_mine_current.png' },
  ] satisfies TabItem[],
} as const
