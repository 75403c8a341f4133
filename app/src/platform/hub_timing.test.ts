import { HUB_REQUEST_TIMEOUT_MS as onPhones } from '@platform/hub_timing';
import { HUB_REQUEST_TIMEOUT_MS as inBrowsers } from '@platform/hub_timing.web';

it("the chat's negotiation waits up to 10 s on a phone, 2 s in a browser", () => {
  expect([onPhones, inBrowsers]).toEqual([10_000, 2000]);
});
