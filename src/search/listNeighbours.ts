// What the result list screens call on components of the details and forms subsystems. A build
// may lack any of them; every call goes through optional members.

/** The filter windows of the modal window manager; the flag restores the last picks. */
export interface FilterWindows {
  showNearbyFilter?: (restore: boolean) => void;
  showSeatrovaFilter?: (restore: boolean) => void;
  showAmexFilter?: (restore: boolean) => void;
}

/** The nearby filter form, which re-sorts a filtered nearby list itself. */
export interface NearbySorter {
  sortByDistance?: () => void;
  sortByRating?: () => void;
}
