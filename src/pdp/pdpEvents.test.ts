/*
 * Runs each `PdpEvents` method against fake services and checks the event name and properties that
 * reach the Amplitude fake. Services are installed before Analytics is reset for every case, so
 * each starts with an empty event list.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { ProductDto } from '../plp/ProductDto';
import { pdpProductJson } from './pdpTestKit';
import { PdpEvents } from './pdpEvents';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices() as FakeServices;
  setServices(fake);
  Analytics.resetForTesting();
});

const similar = ProductDto.fromJson(pdpProductJson([]));

// Each row gives the event name, the call and the expected properties. Position 0 must be sent
// like any other, and `buy_options` is logged without a type, unlike `also_available_on`.
test.each<[string, () => void, unknown]>([
  ['pdp_share_click', () => PdpEvents.share(), undefined],
  ['pdp_image_swiped', () => PdpEvents.imageSwiped(2), { position: 2 }],
  ['pdp_image_full_screen', () => PdpEvents.imageFullScreen(0), { position: 0 }],
  ['product_details_click', () => PdpEvents.detailsClick('also_available_on'), { type: 'also_available_on' }],
  ['product_details_click', () => PdpEvents.detailsClick('buy_options'), undefined],
  ['product_description_expanded', () => PdpEvents.descriptionExpanded(), undefined],
  [
    'product_click',
    () => PdpEvents.recommendationClick(similar, 3),
    { brand: 'Brand One', product: 'blue-shirt', source: 'recommendations', position: 3 },
  ],
])('%s', (name, log, properties) => {
  log();
  // Comparing the whole list, less `app_launched`, also proves that the call logs exactly one
  // event.
  expect(fake.amplitude.events.filter((e) => e.name !== 'app_launched')).toEqual([{ name, properties }]);
});
