/**
 * How far `element` is drawn below where it rests, in CSS pixels: the transforms of the pages moving in
 * around it (a page slides in shifted and its whole box moves with it). 0 outside a navigator's page.
 * A box measured while its page moves in is placed by its top less this.
 */
export function pageShift(element: Element): number {
  let shift = 0;
  for (let page = element.closest('[data-route]'); page !== null; ) {
    const host = page.parentElement;
    if (host === null) break;
    // A page rests at its navigator's top (it fills it); nested pages add their own shifts.
    shift += page.getBoundingClientRect().top - host.getBoundingClientRect().top;
    page = host.closest('[data-route]');
  }
  return shift;
}
