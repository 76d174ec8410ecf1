// Stands in for the HTTP library's fetch adapter in the app's builds (vite.config.ts). The library
// picks its XMLHttpRequest adapter first wherever one exists, which is every browser and web view
// the app runs in, so the fetch adapter's ~10 kB was never used; nothing here asks for it by name.
export const getFetch = (): false => false
export const isFetchAdapter = (): boolean => false
export default undefined
