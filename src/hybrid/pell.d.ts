/**
 * Types the parts of `pell` the editor page relies on: `init` builds the editor from its settings,
 * and `exec` runs one editing command on the current selection.
 */
declare module 'pell' {
  export interface PellAction {
    name?: string
    icon: string
    title: string
    state?: () => boolean
    result: () => unknown
  }
  export interface PellSettings {
    element: HTMLElement
    onChange: (html: string) => void
    /**
     * A text names a built-in action; an object describes a custom one.
     */
    actions?: (string | PellAction)[]
    defaultParagraphSeparator?: string
    styleWithCSS?: boolean
    classes?: Partial<Record<'actionbar' | 'button' | 'content' | 'selected', string>>
  }
  export function init(settings: PellSettings): HTMLElement & { content: HTMLElement }
  export function exec(command: string, value?: string | null): boolean
}
