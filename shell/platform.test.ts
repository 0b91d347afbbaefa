/*
 * Exercises the simulated device services through navigator, as the page reaches them. Each test
 * installs its own shell, and the shell is removed afterwards. Shell answers arrive on later
 * turns, so the tests drain mocked timers before looking at a result; the successful upload
 * switches to real timers because it settles through promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, removeShell } from './testKit';

afterEach(removeShell);

/**
 * Needs an installed shell with mocked timers. Draining them means a callback has run by the time
 * this returns, and since only the callback that ran sets its field, comparing with { failure }
 * alone also proves that no address came.
 */
function takePicture(source: 'camera' | 'library'): { address?: string; failure?: string } {
  const result: { address?: string; failure?: string } = {};
  (navigator as any).camera.getPicture(
    (address: string) => (result.address = address),
    (message: string) => (result.failure = message),
    { quality: 50, source },
  );
  vi.runAllTimers();
  return result;
}

describe('camera and file transfer', () => {
  it('answers a local file address on a later turn, or a failure when told to', () => {
    const { control } = installTestShell();
    expect(takePicture('camera').address).toMatch(
      /^file:\/\/\/storage\/emulated\/0\/DCIM\/Camera\/IMG_\d{4}\.jpg$/,
    );
    expect(takePicture('library').address).toMatch(/\/Pictures\/IMG_\d{4}\.jpg$/);
    control.setCameraFails(true);
    expect(takePicture('camera')).toEqual({ failure: 'no picture' });
  });

  it('uploads the picture under its field with every signed parameter as a form field', async () => {
    installTestShell();
    // The upload accepts only addresses the camera has delivered, so a picture is taken first.
    const address = takePicture('camera').address!;
    const fetch = vi.fn(async () => new Response('{"Root":{}}', { status: 200 }));
    (window as any).fetch = fetch;
    // Must follow takePicture, which depends on the mocked timers.
    vi.useRealTimers();
    const result = await new Promise((resolve, reject) =>
      (navigator as any).fileTransfer.upload(address, 'http://host/api/rest', resolve, reject, {
        fileKey: 'file',
        fileName: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        params: { poi_id: 7, photo_caption: '好吃', sig: 'abc' },
      }),
    );
    expect(result).toEqual({ responseCode: 200, response: '{"Root":{}}' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://host/api/rest');
    const form = init.body as FormData;
    // Form fields hold text, so the number 7 comes back as '7'.
    expect([form.get('poi_id'), form.get('photo_caption'), form.get('sig')]).toEqual([
      '7',
      '好吃',
      'abc',
    ]);
    const file = form.get('file') as File;
    // The size check shows that picture bytes were attached, not an empty file.
    expect([file.name, file.type, file.size > 100]).toEqual(['IMG_0001.jpg', 'image/jpeg', true]);
  });

  it('fails the upload of an address the camera never gave', () => {
    installTestShell();
    const failure = vi.fn();
    // No fetch stub is needed: an unknown address fails before any request is made.
    (navigator as any).fileTransfer.upload('file:///nowhere.jpg', 'http://host', vi.fn(), failure, {
      fileKey: 'file',
      fileName: 'nowhere.jpg',
      mimeType: 'image/jpeg',
      params: {},
    });
    vi.runAllTimers();
    expect(failure.mock.calls[0]![0]).toMatchObject({ code: 1 });
  });
});

describe('connection and platform facts', () => {
  it('reports the connection type and the API level the test sets', () => {
    const { control, native } = installTestShell({ connection: 'none', apiLevel: 7 });
    expect((navigator as any).connection.type).toBe('none');
    expect((native.util as any).getOSVersion()).toBe(7);
    // Changed after installation and read through the same navigator, so the values must be looked
    // up at each read.
    control.setConnection('wifi');
    control.setApiLevel(19);
    expect((navigator as any).connection.type).toBe('wifi');
    expect(JSON.parse((native.util as any).getDeviceInfo('sc'))).toMatchObject({
      lang: 'sc',
      os_version: '19',
      release: '4.4.2',
    });
  });

  it('shows an exit screen when the app leaves, after which keys do nothing', () => {
    const { control } = installTestShell();
    const back = vi.fn();
    document.addEventListener('backbutton', back, true);
    (navigator as any).app.exitApp();
    control.pressBack();
    // Removed before the assertions, so a failing one does not leave the listener on the document
    // for later tests.
    document.removeEventListener('backbutton', back, true);
    expect(control.hasExited()).toBe(true);
    expect(control.openPanels()).toEqual(['exit']);
    expect(back).not.toHaveBeenCalled();
  });
});
