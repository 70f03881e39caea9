// The device home offers the other features its pages (pages.ts) and the one rule of the strips'
// feeding pauses, which the home tiles and the strip page share; what every device page stands on
// is in src/devices.
export { fashTimeKey, getJackFashtimeBool } from './tiles/getJackFashtimeBool';
