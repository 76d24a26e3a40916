// A font file: its asset id on phones, its URL on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
