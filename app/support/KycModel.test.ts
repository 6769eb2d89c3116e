/*
 * Exercises the KYC model without drawing a screen: what it loads, which file it holds, what
 * stands below a row and what it sends. `setUp` builds the model on fakes, `loaded` also runs the
 * first load, and `browse` presses BROWSE and answers the picker. A typical test chooses a row,
 * gives it a file from the picker or the camera, uploads it and compares the row's state. Picker
 * and upload replies are deferred promises kept in call order in `picks` and `uploads`, so a test
 * decides when one arrives and can act while it is pending.
 */
import { Auth, type KycDocument, type KycFile } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { deferred } from '@/shell/deferred.fixtures';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { KycModel, type PickResult, type RowBelow } from './KycModel';

/**
 * selectType takes a position in these lists: address 1 is `Passport` and ID 1 is `Voter Id`.
 */
const lists = {
  'Address Proof': ['Aadhaar Card', 'Passport'],
  'ID Proof': ['PAN Card', 'Voter Id'],
};

/**
 * Carries no size, as the camera screen hands it over; the model has to measure the file before it
 * can apply the limit.
 */
const photo: KycFile = {
  uri: 'file:///cache/Camera/1234.jpg',
  name: 'Document.jpg',
  type: 'image/jpg',
};

/**
 * A picker answer with one file. The MIME type stays PDF whatever the name, so `passport.png` is
 * later expected to go up as application/pdf.
 */
const picked = (size: number | undefined, name = 'bill.pdf'): PickResult => ({
  canceled: false,
  assets: [{ uri: `file:///cache/${name}`, name, mimeType: 'application/pdf', size }],
});

/**
 * Nothing has been loaded when this returns. The account, the status and the photograph's size
 * answer by themselves, while a picker or upload call waits for the test to settle its entry.
 */
function setUp({
  kycList = lists as unknown,
  onFile = null as KycDocument[] | null,
  authFails = false,
  photoBytes = 80_000 as number | Error,
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  // Differs from the account's `asha`, so the expectations can tell that the stored name is the
  // one sent to the service.
  store.saveCredentials('asha-stored', 'secret');
  const uploads: { args: unknown[]; reply: ReturnType<typeof deferred<string>> }[] = [];
  const picks: ReturnType<typeof deferred<PickResult>>[] = [];
  const api = {
    authUser: jest.fn(async () => {
      if (authFails) throw new Error('Please check your internet connection and try again.');
      return new Auth({ user_name: 'asha', kyc_menu_list: kycList });
    }),
    checkKycStatus: jest.fn(async () => onFile),
    uploadKycDetails: jest.fn((...args: unknown[]) => {
      // The arguments are recorded when the call is made, so a test can check them before it
      // settles the reply.
      const reply = deferred<string>();
      uploads.push({ args, reply });
      return reply.promise;
    }),
  };
  const pickDocument = jest.fn(() => {
    const pick = deferred<PickResult>();
    picks.push(pick);
    return pick.promise;
  });
  const measureFile = jest.fn(async (_uri: string) => {
    // Passing an Error as `photoBytes` makes the measurement reject, as for a photograph that
    // cannot be read.
    if (photoBytes instanceof Error) throw photoBytes;
    return photoBytes;
  });
  const navigation = fakeNavigation(signedInState('Kyc', ['Kyc'], ['DashboardStack', 'Kyc']));
  const model = new KycModel({ store, api, navigation, pickDocument, measureFile });
  return { model, api, uploads, picks, pickDocument, measureFile, navigation };
}

async function loaded(options?: Parameters<typeof setUp>[0]) {
  const world = setUp(options);
  await world.model.load.run();
  return world;
}

/** Presses "BROWSE" and answers the picker with `result`. */
async function browse(world: Awaited<ReturnType<typeof loaded>>, result: PickResult) {
  // The press must come first, since it is the call to the picker that adds the entry resolved
  // next. This relies on handleBrowse reaching the picker before its first await. The newest entry
  // is used, so an earlier pick left pending is not touched.
  const pressed = world.model.handleBrowse();
  world.picks[world.picks.length - 1].resolve(result);
  await pressed;
}

/**
 * The expected state of the row being worked on: its text, whether that text is an error, and
 * which set of buttons it offers. The cast lets `actions` be passed as a plain string.
 */
const active = (text: string, isError: boolean, actions: string): RowBelow =>
  ({ kind: 'active', response: { text, isError }, actions }) as RowBelow;

describe('KycModel load', () => {
  // A kind on file at load empties that kind's type list. The match is exact, so `Address` does
  // not count as `address`, and malformed lists or statuses are treated as absent instead of
  // failing the load.
  it.each([
    ['nothing on file', null, lists, ['Aadhaar Card', 'Passport'], ['PAN Card', 'Voter Id']],
    [
      'a status that is not a list',
      { DocType: 'address' },
      lists,
      ['Aadhaar Card', 'Passport'],
      ['PAN Card', 'Voter Id'],
    ],
    ['the address proof on file', [{ DocType: 'address' }], lists, [], ['PAN Card', 'Voter Id']],
    [
      'a kind compared exactly',
      [{ DocType: 'Address' }],
      lists,
      ['Aadhaar Card', 'Passport'],
      ['PAN Card', 'Voter Id'],
    ],
    ['a list without "ID Proof"', null, { 'Address Proof': ['Passport'] }, ['Passport'], []],
    ['no document lists', null, null, [], []],
    ['a member that is not a list', null, { 'Address Proof': 'Passport' }, [], []],
  ])('with %s offers the address and ID types', async (_name, onFile, kycList, address, id) => {
    const { model, api } = await loaded({ onFile: onFile as KycDocument[] | null, kycList });
    expect(api.checkKycStatus).toHaveBeenCalledWith('asha-stored');
    expect(model.loading).toBe(false);
    expect(model.addressTypes).toEqual(address);
    expect(model.idTypes).toEqual(id);
  });

  it('marks the documents on file; with no type chosen an on-file row shows the uploaded line', async () => {
    const { model } = await loaded({ onFile: [{ DocType: 'address' }, { DocType: 'gst' }] });
    expect(model.uploaded).toEqual({ address: true, id: false, gst: true });
    // The line appears for document rows only: the GST document is on file as well, yet its row
    // shows nothing.
    expect(model.documentRowBelow('address')).toEqual({ kind: 'uploadedLine' });
    expect(model.documentRowBelow('id')).toEqual({ kind: 'nothing' });
    expect(model.gstRowBelow()).toEqual({ kind: 'nothing' });
  });

  it('a failed refresh keeps the screen loading with the failure, and asks nothing more', async () => {
    const { model, api } = await loaded({ authFails: true });
    expect(model.loading).toBe(true);
    expect(model.load.failure).toBe('Please check your internet connection and try again.');
    // The status request follows the account refresh, so a failure there ends the load before it
    // is made.
    expect(api.checkKycStatus).not.toHaveBeenCalled();
  });
});

describe('KycModel document rows', () => {
  it("a chosen type offers BROWSE and CAMERA in its row only, and hides the other row's uploaded line", async () => {
    const { model } = await loaded({ onFile: [{ DocType: 'address' }] });
    // Position 1 chooses `Voter Id` and makes the ID row the active one; a null position, used
    // below, leaves no row active.
    model.selectType('id', 1);
    expect(model.documentRowBelow('id')).toEqual(active('', false, 'browseCamera'));
    expect(model.documentRowBelow('address')).toEqual({ kind: 'nothing' });
    expect(model.shownType('id')).toBe(1);
    expect(model.shownType('address')).toBeNull();
    model.selectType('id', null);
    expect(model.documentRowBelow('address')).toEqual({ kind: 'uploadedLine' });
  });

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is exclusive, so a file of exactly that
  // size is refused. A file whose size is unknown is refused too, with the same text.
  it.each([
    ['exactly 5,242,880 bytes', 5_242_880, 'Please select a file of size less than 5MB'],
    ['no size', undefined, 'Please select a file of size less than 5MB'],
  ])('a file of %s is refused and BROWSE comes back', async (_name, size, text) => {
    const world = await loaded();
    world.model.selectType('address', 0);
    await browse(world, picked(size));
    expect(world.model.heldFile).toBeNull();
    expect(world.model.documentRowBelow('address')).toEqual(active(text, true, 'browseCamera'));
  });

  it('a file one byte under the limit is held, named, and ready to upload', async () => {
    const world = await loaded();
    world.model.selectType('address', 0);
    // 5,242,879 is the largest size accepted, and the file's name becomes the text below the row.
    await browse(world, picked(5_242_879));
    expect(world.pickDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/*', 'application/pdf'] }),
    );
    expect(world.model.fileReady).toBe(true);
    expect(world.model.documentRowBelow('address')).toEqual(
      active('bill.pdf', false, 'uploadCancel'),
    );
  });

  it('a cancelled pick changes nothing; a failing picker shows its text', async () => {
    const world = await loaded();
    world.model.selectType('id', 0);
    await browse(world, { canceled: true, assets: null });
    expect(world.model.documentRowBelow('id')).toEqual(active('', false, 'browseCamera'));
    // The cancelled pick used entry 0, so this second press waits on entry 1.
    const pressed = world.model.handleBrowse();
    world.picks[1].reject(new Error('Different document picking in progress.'));
    await pressed;
    expect(world.model.documentRowBelow('id')).toEqual(
      active('Different document picking in progress.', true, 'browseCamera'),
    );
  });

  it('"CAMERA" hands the receiver over; the photograph is measured, then held', async () => {
    const world = await loaded();
    world.model.selectType('address', 1);
    // Over the limit, so it leaves an error text below the row; the photograph's name must replace
    // that text at the end.
    await browse(world, picked(6_000_000));
    world.model.handleCamera();
    expect(world.navigation.dispatched).toEqual([expect.objectContaining({ type: 'NAVIGATE' })]);
    // JSON would drop the function, so the replacer writes a word in its place. `receiver` appears
    // only if the parameter is the model's very own getFileByCamera, not a wrapper around it.
    const params = JSON.stringify(world.navigation.dispatched[0].payload, (_key, value) =>
      typeof value === 'function'
        ? value === world.model.getFileByCamera
          ? 'receiver'
          : 'other'
        : value,
    );
    expect(params).toContain('"screen":"CameraModal","params":{"getFileByCamera":"receiver"}');

    // Called directly, as the camera screen does on OK. Awaiting it covers the measurement, after
    // which the file is held with its size added.
    await world.model.getFileByCamera(photo);
    expect(world.measureFile).toHaveBeenCalledWith(photo.uri);
    expect(world.model.heldFile).toEqual({ ...photo, size: 80_000 });
    expect(world.model.documentRowBelow('address')).toEqual(
      active('Document.jpg', false, 'uploadCancel'),
    );
  });

  // A size failure gives the usual limit text, while a failed measurement shows the message of its
  // own error.
  it.each([
    ['of exactly 5,242,880 bytes', 5_242_880, 'Please select a file of size less than 5MB'],
    ['that cannot be read', new Error('Network request failed'), 'Network request failed'],
  ])('a photograph %s is refused like a picked file', async (_name, photoBytes, text) => {
    const world = await loaded({ photoBytes });
    world.model.selectType('id', 0);
    await world.model.getFileByCamera(photo);
    expect(world.model.heldFile).toBeNull();
    expect(world.model.documentRowBelow('id')).toEqual(active(text, true, 'browseCamera'));
  });

  it('a photograph one byte under the limit is held', async () => {
    // One byte less than the refused case above: photographs and picked files share the same
    // exclusive limit.
    const world = await loaded({ photoBytes: 5_242_879 });
    world.model.selectType('id', 0);
    await world.model.getFileByCamera(photo);
    expect(world.model.documentRowBelow('id')).toEqual(
      active('Document.jpg', false, 'uploadCancel'),
    );
  });

  it('"Cancel" drops the file and leaves no row active, keeping the chosen type', async () => {
    const world = await loaded({ onFile: [{ DocType: 'id' }] });
    world.model.selectType('address', 0);
    await browse(world, picked(10));
    world.model.handleCancel('address');
    expect(world.model.heldFile).toBeNull();
    // shownType reports a choice just while its row is active, whereas chosenType keeps position 0
    // after the cancel.
    expect(world.model.shownType('address')).toBeNull();
    expect(world.model.chosenType).toBe(0);
    expect(world.model.documentRowBelow('address')).toEqual({ kind: 'nothing' });
    // With no row being worked on, a document on file shows its uploaded line again.
    expect(world.model.documentRowBelow('id')).toEqual({ kind: 'uploadedLine' });
  });

  // The answer belongs to the row that asked for it. With ID chosen in the meantime, holding the
  // file would offer an address document for upload as an ID proof.
  it('a pick that answers after another row was chosen is dropped', async () => {
    const world = await loaded();
    world.model.selectType('address', 0);
    const pressed = world.model.handleBrowse();
    world.model.selectType('id', 1);
    world.picks[0].resolve(picked(10));
    await pressed;
    expect(world.model.heldFile).toBeNull();
    expect(world.model.documentRowBelow('id')).toEqual(active('', false, 'browseCamera'));
  });
});

describe('KycModel upload', () => {
  it('sends the stored user, the kind, the chosen type name and the file; one upload at a time', async () => {
    const world = await loaded();
    world.model.selectType('address', 1);
    await browse(world, picked(10, 'passport.png'));
    // Not awaited, because the reply is still pending and the spinner has to be seen first.
    const first = world.model.handleUpload();
    expect(world.model.documentRowBelow('address')).toEqual(
      active('passport.png', false, 'spinner'),
    );
    // Position 1 goes out as the type's name, `Passport`, not as a number.
    expect(world.uploads[0].args).toEqual([
      'asha-stored',
      'address',
      'Passport',
      expect.objectContaining({ name: 'passport.png', type: 'application/pdf' }),
    ]);

    // Another row cannot start while the address proof uploads.
    world.model.focusGst();
    world.model.setGstNumber('29ABCDE1234F1Z5');
    await browse(world, picked(10, 'gst.pdf'));
    // Returns without calling the service because the address upload is still in flight; it can be
    // awaited since there is no reply to wait for.
    await world.model.handleUpload();
    expect(world.uploads).toHaveLength(1);

    world.uploads[0].reply.resolve('Document uploaded successfully.');
    await first;
    expect(world.model.uploaded.address).toBe(true);
    expect(world.model.uploadInFlight).toBe(false);

    // The GST file picked during the first upload is still held, so pressing again is enough to
    // send it.
    const second = world.model.handleUpload();
    // The GST row has no list of types, so its kind is sent as the type name as well.
    expect(world.uploads[1].args.slice(0, 3)).toEqual(['asha-stored', 'gst', 'gst']);
    world.uploads[1].reply.resolve('ok');
    await second;
    expect(world.model.gstRowBelow()).toEqual(active('gst.pdf', false, 'uploaded'));
  });

  it('a row that came on file offers a newly picked file for upload, so it can be replaced', async () => {
    const world = await loaded();
    world.model.selectType('id', 0);
    await world.model.getFileByCamera(photo);
    const upload = world.model.handleUpload();
    world.uploads[0].reply.resolve('ok');
    await upload;
    // `uploaded` here means that the file still held is the one that went up; the row keeps
    // showing its name.
    expect(world.model.documentRowBelow('id')).toEqual(active('Document.jpg', false, 'uploaded'));

    world.model.selectType('id', 1);
    // Unlike a document on file at load, one uploaded in this session leaves the type list as it
    // was, so a replacement can be chosen.
    expect(world.model.idTypes).toEqual(['PAN Card', 'Voter Id']);
    await browse(world, picked(10));
    // The kind is already marked as uploaded, but the new file has not been sent, so the row
    // offers UPLOAD and not the finished state.
    expect(world.model.documentRowBelow('id')).toEqual(active('bill.pdf', false, 'uploadCancel'));
    const replace = world.model.handleUpload();
    expect(world.uploads[1].args.slice(0, 3)).toEqual(['asha-stored', 'id', 'Voter Id']);
    world.uploads[1].reply.resolve('ok');
    await replace;
    expect(world.model.documentRowBelow('id')).toEqual(active('bill.pdf', false, 'uploaded'));

    // A pick cancelled instead: the row is back to its uploaded line.
    world.model.selectType('id', 0);
    await browse(world, picked(10, 'other.pdf'));
    expect(world.model.documentRowBelow('id')).toEqual(active('other.pdf', false, 'uploadCancel'));
    world.model.handleCancel('id');
    // The first document is still on file, so cancelling the replacement brings back its line and
    // not an empty row.
    expect(world.model.documentRowBelow('id')).toEqual({ kind: 'uploadedLine' });
    expect(world.uploads).toHaveLength(2);
  });

  it('a file picked while the last one still goes up is offered on its own once that ends', async () => {
    const world = await loaded();
    world.model.selectType('id', 0);
    await browse(world, picked(10, 'first.pdf'));
    const upload = world.model.handleUpload();
    // Choosing a type again in the same row during the upload lets go of `first.pdf` without
    // stopping its request.
    world.model.selectType('id', 1);
    await browse(world, picked(10, 'second.pdf'));
    world.uploads[0].reply.resolve('ok');
    await upload;
    expect(world.model.uploaded.id).toBe(true);
    // The finished upload marks the kind as on file, but it must not mark `second.pdf` as sent:
    // that file was picked after the request began.
    expect(world.model.documentRowBelow('id')).toEqual(active('second.pdf', false, 'uploadCancel'));
  });

  // Both kinds of row run the same steps and differ in how a row is made active and which getter
  // describes it.
  it.each([
    ['a document row', 'address' as const],
    ['the GST row', 'gst' as const],
  ])(
    'in %s a failed upload shows its text and offers UPLOAD again; a later success clears it',
    async (_name, kind) => {
      const world = await loaded();
      if (kind === 'gst') {
        world.model.focusGst();
        world.model.setGstNumber('29ABCDE1234F1Z5');
      } else {
        world.model.selectType(kind, 0);
      }
      await browse(world, picked(10));
      // A function and not a value, because the row is read once after the failure and again after
      // the success.
      const below = () =>
        kind === 'gst' ? world.model.gstRowBelow() : world.model.documentRowBelow(kind);

      const first = world.model.handleUpload();
      world.uploads[0].reply.reject(
        new Error('Please check your internet connection and try again.'),
      );
      // handleUpload resolves even when the service rejects; the failure shows up in the row's
      // text.
      await first;
      expect(below()).toEqual(
        active('Please check your internet connection and try again.', true, 'uploadCancel'),
      );
      expect(world.model.uploadInFlight).toBe(false);

      // The file stays held after a failure, so the second attempt needs no new pick.
      const second = world.model.handleUpload();
      world.uploads[1].reply.resolve('ok');
      await second;
      expect(below()).toEqual(active('bill.pdf', false, 'uploaded'));
    },
  );

  it('a reply that arrives after the screen has gone changes nothing', async () => {
    const world = await loaded();
    world.model.selectType('address', 0);
    await browse(world, picked(10));
    const upload = world.model.handleUpload();
    world.model.dispose();
    world.uploads[0].reply.resolve('ok');
    // Once the model is disposed the upload's promise may never settle, so awaiting it alone could
    // hang. The race ends after one setImmediate turn at the latest, by which time the reply's
    // promise callbacks have had their chance to run.
    await Promise.race([upload, new Promise((resolve) => setImmediate(resolve))]);
    expect(world.model.uploaded.address).toBe(false);
  });
});

describe('KycModel GST row', () => {
  it('offers BROWSE only at 15 characters, and a chosen type empties the number', async () => {
    const { model } = await loaded();
    model.focusGst();
    // Fourteen characters, one short; the full number below has fifteen.
    model.setGstNumber('29ABCDE1234F1Z');
    expect(model.gstBrowseShown).toBe(false);
    model.setGstNumber('29ABCDE1234F1Z5');
    expect(model.gstBrowseShown).toBe(true);
    // Moving to a document row clears the number, and BROWSE goes with it because the length is no
    // longer 15.
    model.selectType('address', 0);
    expect(model.gstNumber).toBe('');
    expect(model.gstBrowseShown).toBe(false);
  });

  // Document rows answer a refusal with BROWSE and CAMERA below the text. Here the actions are
  // `none`, because this row's BROWSE stands beside the number field.
  it('a refused pick shows only its text, and BROWSE stays beside the field', async () => {
    const world = await loaded();
    world.model.focusGst();
    world.model.setGstNumber('29ABCDE1234F1Z5');
    await browse(world, picked(9_000_000));
    expect(world.model.gstRowBelow()).toEqual(
      active('Please select a file of size less than 5MB', true, 'none'),
    );
    expect(world.model.gstBrowseShown).toBe(true);
  });

  // A GST document on file has no line of its own and does not block a replacement: the number and
  // a new file lead through the usual upload states.
  it('a GST document on file at load shows nothing; a file picked afterwards is offered for upload', async () => {
    const world = await loaded({ onFile: [{ DocType: 'gst' }] });
    world.model.focusGst();
    expect(world.model.gstRowBelow()).toEqual({ kind: 'nothing' });
    world.model.setGstNumber('29ABCDE1234F1Z5');
    await browse(world, picked(10));
    expect(world.model.gstRowBelow()).toEqual(active('bill.pdf', false, 'uploadCancel'));
    const upload = world.model.handleUpload();
    world.uploads[0].reply.resolve('ok');
    await upload;
    expect(world.model.gstRowBelow()).toEqual(active('bill.pdf', false, 'uploaded'));
  });

  // Differs from a document row, where cancelling leaves no row active.
  it('"Cancel" keeps the GST row active and brings BROWSE back', async () => {
    const world = await loaded();
    world.model.focusGst();
    world.model.setGstNumber('29ABCDE1234F1Z5');
    await browse(world, picked(10));
    // BROWSE is hidden while a file is held, even though the number is complete.
    expect(world.model.gstBrowseShown).toBe(false);
    world.model.handleCancel('gst');
    expect(world.model.activeRow).toBe('gst');
    expect(world.model.gstBrowseShown).toBe(true);
    expect(world.model.gstRowBelow()).toEqual({ kind: 'nothing' });
  });

  // A held file belongs to the row it was picked for, so moving to the GST field must not carry an
  // address proof along.
  it('focusing the field drops a file held for a document row', async () => {
    const world = await loaded();
    world.model.selectType('address', 0);
    await browse(world, picked(10));
    world.model.focusGst();
    expect(world.model.heldFile).toBeNull();
    expect(world.model.gstRowBelow()).toEqual({ kind: 'nothing' });
    // With no file held the press does nothing: it resolves without a request, which the empty
    // upload list confirms.
    await world.model.handleUpload();
    expect(world.uploads).toHaveLength(0);
  });
});
