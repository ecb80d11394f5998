/** Conversion events sent to Firebase Analytics and Facebook App Events. The text form is "CriticalEvents.<member>". */
export enum CriticalEvents {
  onboarded = 'CriticalEvents.onboarded',
  searchDone = 'CriticalEvents.searchDone',
  activated = 'CriticalEvents.activated',
  addToCart = 'CriticalEvents.addToCart',
}
