/**
 * The search page's state record. The page shows nothing beyond its controller's list of found
 * devices, so the record holds no fields; it is kept so that the page has the same three parts
 * (view, controller, state) as the other Bluetooth pages.
 */
export class BlueSearchState {}
