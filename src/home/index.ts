// The device home offers the other features nothing but its pages (pages.ts); what every device
// page stands on is in src/devices.
export {};
