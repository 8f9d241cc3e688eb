declare module 'virtual:vesk-theme-roles' {
  /** The derived colour roles of both modes as `--vesk-<role>` declarations (computed at build). */
  const css: string;
  export default css;
}
