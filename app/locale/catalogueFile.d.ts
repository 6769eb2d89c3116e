/** A catalogue shipped as an asset: the bundle's id for it, which expo-asset resolves. */
declare module '*.catalogue' {
  const asset: number;
  export default asset;
}
