// The library's locale files only register themselves with the library.
declare module 'moment/locale/*'
