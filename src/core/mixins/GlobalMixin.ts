/** Stand-in for the mixin every component takes; its members come with the enumerations work. */
export const GlobalMixin = {}
