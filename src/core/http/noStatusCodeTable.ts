// Stands in for the HTTP library's table of status names (axios.HttpStatusCode) in the app's builds
// (vite.config.ts): nothing in the app or its libraries reads it, and the start-up bundle would carry
// it for every visit. Status codes are compared as numbers.
export default Object.freeze({})
