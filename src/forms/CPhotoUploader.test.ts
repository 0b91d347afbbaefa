/*
 * Drives the photo upload window through a test app whose native calls are recorded and whose
 * server answers are scripted. Every test starts with the window open over a restaurant; the
 * upload tests add a picture, a category, a caption and the ticked terms box on top of that. The
 * first group checks what the form shows and stores, the second what is sent and how the window
 * ends, and the last feeds raw transfer results to the reader without any upload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeUser } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { readUploadAnswer, uploadNotice } from './photoUpload';

/**
 * Serves both to script the server's answer and to find the sent request again.
 */
const UPLOAD = 'mv.photo.submit';

let t: TestApp;

const byId = (id: string) => document.getElementById(id)!;
/**
 * Only the first argument of each notification is kept, so the tests compare texts without the
 * button label.
 */
const notices = () =>
  t
    .calls('util')
    .filter((c) => c.operation === 'notify')
    .map((c) => c.args[0]);
/**
 * The whole class string, so that a comparison also fails when both looks are present at once.
 */
const button = () => byId('cmd_upload_photo').className;

/** The upload window open over restaurant 3, bound once faded in. */
function openWindow(): void {
  // These two values return in the upload test as `poi_id` '3' and `region_id` '4'.
  t.app.poi!.model = { overview: { Id: 3 } };
  t.app.regionId = '4';
  t.app.modal!.showPhotoUploader!();
  t.settle(200);
}

/** Takes a picture from the camera, which delivers it on a later turn. */
function takePicture(): void {
  t.app.pu!.getPictureFromCamera();
  t.settle();
}

// The credentials and the overview state are in place before the window opens, so each test begins
// with a form that is bound and not yet ticked.
beforeEach(() => {
  t = startTestApp();
  const data = { user_id: 'u1', login: 'demo', name: '食客', token: 'token-1' };
  nativeUser().setUserCredentials(true, JSON.stringify(data), 0);
  t.enter('poi_overview');
  openWindow();
});

afterEach(stopTestApp);

describe('the upload window', () => {
  it('keeps the button grey and dead until the terms box is ticked', () => {
    // With a picture already taken, the terms box is the only thing left that can stop the upload.
    takePicture();
    t.tap('cmd_upload_photo');
    // No notice either: the press returns on the terms state before it looks for a picture.
    expect([button(), t.calls('fileTransfer'), notices()]).toEqual([
      'css_button gray_color',
      [],
      [],
    ]);
    t.tap('chk_photo_tnc');
    expect([byId('chk_photo_tnc').classList.contains('checked'), button()]).toEqual([
      true,
      'css_button default_color',
    ]);
    t.tap('chk_photo_tnc');
    expect([t.app.pu!.info.currTNCState, button()]).toEqual([0, 'css_button gray_color']);
  });

  it('asks for a picture before an upload', () => {
    t.tap('chk_photo_tnc');
    t.tap('cmd_upload_photo');
    expect([notices(), t.calls('fileTransfer')]).toEqual([['请选择图片'], []]);
  });

  it('hides the rating for any category but food, whose rating is then the first', () => {
    const pu = t.app.pu!;
    // A rating other than the first is set beforehand; otherwise the reset by the category change
    // would not be visible.
    pu.changeRatingValue('2', 1, '差');
    pu.changeCategoryValue('2', 1, '内在环境');
    expect([byId('photo_rating_opts').style.display, byId('sb_category').textContent]).toEqual([
      'none',
      '内在环境',
    ]);
    // Position and id are separate: the category at position 1 has id '2', and the rating falls
    // back to position 0 with id '1'.
    expect([pu.info.currRating, pu.info.currRatingID, pu.info.currCategoryID]).toEqual([
      0,
      '1',
      '2',
    ]);
    pu.changeCategoryValue('1', 0, '食物');
    expect(byId('photo_rating_opts').style.display).toBe('');
  });

  it('shows the reselect line once a picture is taken, and keeps it after a failed one', () => {
    takePicture();
    const picture = t.app.pu!.info.currImageURI;
    expect([
      byId('photo_select_wrapper').style.display,
      byId('photo_reselect_wrapper').style.display,
    ]).toEqual(['none', '']);
    // From here the camera fails, so the address and the hidden select line must come from the
    // first picture.
    t.shell.setCameraFails(true);
    t.app.pu!.getPictureFromGallery();
    t.settle();
    expect([t.app.pu!.info.currImageURI, notices()]).toEqual([picture, ['选择图片失败，请重试']]);
    expect(t.calls('camera').map((c) => c.args[0])).toEqual([
      { quality: 50, source: 'camera' },
      { quality: 50, source: 'library' },
    ]);
  });
});

describe('the upload', () => {
  // Runs after the outer setup, so the window is already open. Choosing position 2 also puts the
  // rating back to id '1', which the sent fields then show.
  beforeEach(() => {
    takePicture();
    t.app.pu!.changeCategoryValue('3', 2, '门面');
    (byId('sb_caption') as HTMLInputElement).value = ' 门口 ';
    t.tap('chk_photo_tnc');
  });

  it('sends the picture under its file name with the signed fields', async () => {
    t.answer(UPLOAD, { Success: '1' });
    t.tap('cmd_upload_photo');
    // Checked before any answer is flushed: the mask is up as soon as the button is pressed.
    expect(document.getElementById('loading_mask')).not.toBeNull();
    const [address, , options] = t.calls('fileTransfer')[0]!.args as [string, string, object];
    // The file name is whatever follows the last slash of the picture's address. The recorded call
    // shows a placeholder for the fields, so their values are checked on the request below.
    expect(options).toEqual({
      fileKey: 'file',
      fileName: address.slice(address.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      params: '(signed)',
    });
    await t.flush();
    const { params } = t.requests.find((r) => r.method === UPLOAD)!;
    // The caption keeps its outer spaces, as the form reads it untrimmed.
    expect(params).toMatchObject({
      region_id: '4',
      poi_id: '3',
      photo_rating_id: '1',
      photo_type_id: '3',
      photo_caption: ' 门口 ',
      tnc_agreement: '1',
      photo_count: '1',
      response_type: 'json',
    });
  });

  // One row for success, one for status 44, whose notice needs no error text in the answer, and
  // one for an error whose notice joins the code and the server's description.
  it.each([
    [200, {}, /^多谢！/],
    [44, {}, /^Api Token has expired$/],
    [500, { Errors: [{ Error: [{ ErrorDescription: '图片太大' }] }] }, /^Code:500 图片太大$/],
  ])(
    'status %s: its notice, then no window, no entry and no mask',
    async (status, data, notice) => {
      t.answer(UPLOAD, data, status);
      t.tap('cmd_upload_photo');
      await t.flush();
      expect(notices()).toEqual([expect.stringMatching(notice)]);
      // The same ending for every status, so a failed upload closes the window just as a
      // successful one does.
      expect([
        document.getElementById('photo_upload_container'),
        t.app.modalStack?.items.length,
        document.getElementById('loading_mask'),
      ]).toEqual([null, 0, null]);
    },
  );

  it('closes at once on back, and still tells the outcome without closing anything else', async () => {
    t.answer(UPLOAD, {});
    t.tap('cmd_upload_photo');
    t.app.modal!.showAboutUs!();
    // The first back closes the window on top, the second the upload window, while the answer is
    // still outstanding.
    t.back();
    t.back();
    expect(document.getElementById('photo_upload_container')).toBeNull();
    // A new window opened before the answer arrives. It must survive, hence one stack entry at the
    // end beside the single notice.
    t.app.modal!.showAboutUs!();
    await t.flush();
    expect([notices().length, t.app.modalStack?.items.length]).toEqual([1, 1]);
    expect(document.getElementById('loading_mask')).toBeNull();
  });
});

describe('reading the transfer result', () => {
  // The text `null` is valid JSON yet holds no envelope, so it reads as an invalid answer. In the
  // last row the status is the text '7' and no description follows, which leaves the space after
  // the code.
  it.each([
    ['HTTP 503', { responseCode: 503, response: 'busy' }, 'An error has occurred: HTTP 503'],
    ['no JSON', { responseCode: 200, response: '<html>' }, 'An error has occurred: invalid answer'],
    [
      'no envelope',
      { responseCode: 200, response: '{"a":1}' },
      'An error has occurred: invalid answer',
    ],
    ['null body', { responseCode: 200, response: 'null' }, 'An error has occurred: invalid answer'],
    [
      'status as text, no description',
      { responseCode: 200, response: '{"Root":{"System":[{"Status":"7"}]}}' },
      'Code:7 ',
    ],
  ])('%s', (_case, result, notice) => {
    expect(uploadNotice(t.app, readUploadAnswer(result))).toBe(notice);
  });
});
