// What Paper's shadow helper takes from its old colour palette: only black. Metro hands it this module
// (metro.config.js) because it imports the whole palette, a few hundred colours, by name space.
export const black = '#000000';
