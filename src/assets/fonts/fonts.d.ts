// Metro turns an imported font file into an asset id on the phones (expo-font loads it) and
// into the file's address on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
