import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';
import { APP_ID, deviceFlows } from './native/flows';
import { replay } from './native/replay';

// The device-farm flows name what the app draws: each is played in the browser build against
// the demo backend, step by step as its runner plays it on a phone, so a renamed text, label
// or test id fails here before it fails on a device.
const flows = deviceFlows();

test('the flows cover the main paths', () => {
  assert.deepEqual(
    flows.map((flow) => flow.file.split('/').at(-1)),
    [
      'home.yaml',
      'logout.yaml',
      'new-visit.yaml',
      'promoter.yaml',
      'sign-in.yaml',
      'team.yaml',
      'visits.yaml',
    ],
  );
  flows.forEach((flow) => assert.equal(flow.appId, APP_ID));
});

for (const flow of flows) {
  test(`flow "${flow.name}" plays against the app`, async () => {
    // A phone's window: what a step finds must be on screen, as on a device.
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    try {
      await replay(app.page, app.baseUrl, flow);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
