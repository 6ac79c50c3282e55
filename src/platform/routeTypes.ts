/** What the route table declares about one page. */
export type TitleBar = 'standard' | 'own'
export type PackageName = 'main' | 'pagesA' | 'pagesB' | 'pagesC'

export interface NavButton {
  text: string
  /** CSS font size of the button text, e.g. "14px". */
  fontSize: string
  /** CSS width, e.g. "50px"; absent = as wide as the text. */
  width?: string
}

export interface RouteDef {
  /** Folder and page name without extension and without a leading "/". */
  path: string
  /** Text of the standard title bar; empty = none (the page may set one). */
  title: string
  titleBar: TitleBar
  package: PackageName
  tab?: boolean
  /** Back on a root page leaves the app. */
  root?: boolean
  pullDown?: boolean
  buttons?: NavButton[]
  /** Page background; the window default applies when absent. */
  background?: string
}

export interface TabBarItem {
  text: string
  route: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Height in CSS px. */
  height: number
  items: TabBarItem[]
}

export interface WindowDefaults {
  titleColor: 'black' | 'white'
  titleBackground: string
  title: string
  background: string
}
