/*
 * Follows a problem report from the form to the backend: loading the types, validating the texts,
 * creating the report, then uploading its photos. The picker, resizer, analytics and router are
 * fakes or fresh instances in the locator, and MainService is spied on, so each test decides what
 * the backend answers. Most tests get a model with valid texts from filled(), add photos with
 * withPhotos() and call submit(). Creation and upload are checked separately, because a report can
 * be accepted while some of its photos are not, and a later submit must then send photos without
 * creating a second report.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { ImageSource, ImagePicker } from '../../platform/image_picker';
import { FakeImagePicker } from '../../platform/image_picker_fake';
import { ImageResizer } from '../../platform/image_resizer';
import { FakeImageResizer } from '../../platform/image_resizer_fake';
import { AppRouter } from '../../router/app_router';
import { ProblemReportType } from '../models/problem_report_type';
import { MainService } from '../services/main_service';
import { PICTURE_UPLOAD_LIMIT, SCALED_LONGEST_SIDE } from '../services/picture_upload';
import { locationValidator, problemValidator, ProblemReportViewModel } from './problem_report_view_model';

let picker: FakeImagePicker;
let resizer: FakeImageResizer;
let analytics: LocalAnalytics;
let router: AppRouter;
let create: MockInstance<typeof MainService.problemReportCreate>;
let upload: MockInstance<typeof MainService.problemReportPictureCreate>;
/** The upload answers, by file name, in the order they are given; a picture without one is taken. */
let uploadAnswers: Record<string, APIResponse<boolean>[]>;

/**
 * The size is in bytes and matters to the scaling test alone; elsewhere four bytes stay well under
 * the limit. The type is JPEG whatever the name says.
 */
const photo = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
/**
 * Carries an error type, which marks a failure on the way: the model tries such an upload a second
 * time within the same submit.
 */
const network = new APIResponse<boolean>({
  error: true,
  errorType: APIErrors.socketError,
  message: 'The server is not responding.',
});
/**
 * Has no error type but a message for the picture field. That message, not "Bad Request", is what
 * the photo is expected to show.
 */
const refused = new APIResponse<boolean>({
  error: true,
  message: 'Bad Request',
  listErrorMessages: new Map([['picture', 'Upload a valid image.']]),
});
/**
 * A timer fires after the promise callbacks already waiting, so the mocked list of types has
 * reached the model by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(async () => {
  await setUpWidgets();
  picker = new FakeImagePicker();
  resizer = new FakeImageResizer();
  analytics = new LocalAnalytics();
  router = new AppRouter();
  // Puts the form on top of the stack. While it stays open the stack counts two entries; after a
  // complete sending one is left, the splash screen.
  router.push('ProblemReportRoute');
  locator.registerSingleton(ImagePicker, picker);
  locator.registerSingleton(ImageResizer, resizer);
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(AppRouter, router);
  vi.spyOn(MainService, 'problemReportTypeList').mockResolvedValue(
    new APIResponse({
      data: [new ProblemReportType(3, 'Cleanliness'), new ProblemReportType(5, 'Lost item')],
    }),
  );
  // 41 is the new report's id, and the uploads are expected to carry it.
  create = vi.spyOn(MainService, 'problemReportCreate').mockResolvedValue(new APIResponse({ data: 41 }));
  uploadAnswers = {};
  // Each call takes the next answer queued under the file's name, and once the queue is used up
  // the upload succeeds. With [network] a photo fails once and then passes; with [network,
  // network] it fails twice. The table is read at call time, so a test can replace it after this
  // setup.
  upload = vi
    .spyOn(MainService, 'problemReportPictureCreate')
    .mockImplementation(
      async (picture) => uploadAnswers[(picture as File).name]?.shift() ?? new APIResponse({ data: true }),
    );
});

afterEach(() => {
  tearDownWidgets();
  vi.restoreAllMocks();
});

/** A model whose types arrived, with the two mandatory texts filled. */
async function filled(): Promise<ProblemReportViewModel> {
  const vm = new ProblemReportViewModel();
  // The constructor has already asked for the types; submitting before they arrive would find none
  // selected.
  await flush();
  vm.fields.location.setText('Gate 4');
  vm.fields.problem.setText('The turnstile is stuck');
  return vm;
}

/**
 * Queues and picks one photo at a time, so the model holds them in the order of the names and the
 * picker's queue is empty again afterwards.
 */
async function withPhotos(vm: ProblemReportViewModel, ...names: string[]): Promise<void> {
  for (const name of names) {
    picker.queue.push(photo(name));
    await vm.pickImage(ImageSource.gallery);
  }
}

/**
 * One name for each call, so a photo that was tried twice appears twice.
 */
const uploadedNames = () => upload.mock.calls.map(([picture]) => (picture as File).name);

describe('validators', () => {
  // Blank text of any kind counts as missing, while spaces around real text do no harm. Null means
  // valid.
  it.each([
    ['', 'Enter a location', 'Describe the problem'],
    ['   ', 'Enter a location', 'Describe the problem'],
    ['\n\t', 'Enter a location', 'Describe the problem'],
    [' Gate 4 ', null, null],
    ['x', null, null],
  ])('%j gives %s and %s', async (text, location, problem) => {
    expect(locationValidator(text)).toBe(location);
    expect(problemValidator(text)).toBe(problem);
  });
});

describe('ProblemReportViewModel', () => {
  it('selects the first type once the list arrives; none when it cannot be had', async () => {
    expect((await filled()).selectedProblemReportType).toBe(3);
    vi.mocked(MainService.problemReportTypeList).mockResolvedValue(
      new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'offline' }),
    );
    // Builds a second model, as the first one has its types already. The failure is kept in
    // typesError for the form to show, and no toast appears.
    const offline = await filled();
    expect([
      offline.types,
      offline.selectedProblemReportType,
      offline.typesError,
      toastStore.current(),
    ]).toEqual([[], null, 'offline', null]);
  });

  it.each([
    {
      name: 'a failed answer',
      answer: new APIResponse({ error: true, message: 'offline' }),
      error: 'offline',
    },
    {
      name: 'an empty list',
      answer: new APIResponse({ data: [] }),
      error: 'An error has occurred. Please restart the application.',
    },
  ])(
    'without types ($name) sends nothing, says why, and takes them on a new try',
    async ({ answer, error }) => {
      const types = vi.mocked(MainService.problemReportTypeList);
      // Spoils the first request alone, the one the constructor makes; the fetch() further down
      // gets the normal list from the setup again.
      types.mockResolvedValueOnce(answer as never);
      const vm = await filled();
      await vm.submit();
      expect([create.mock.calls.length, vm.typesError, vm.otherError]).toEqual([
        0,
        error,
        'Choose the type of problem',
      ]);

      // A successful fetch clears the error and selects type 3, the first in the list, so the same
      // form can now be sent without being filled in again.
      await vm.fetch();
      expect([vm.typesError, vm.selectedProblemReportType]).toEqual([null, 3]);
      await vm.submit();
      expect(create).toHaveBeenCalledTimes(1);
    },
  );

  it('fills in the e-mail the visitor registered', () => {
    expect(new ProblemReportViewModel('ada@example.invalid').fields.email.text).toBe('ada@example.invalid');
    expect(new ProblemReportViewModel().fields.email.text).toBe('');
  });

  it('asks for the types again while shown once the network is back, and selects the first', async () => {
    vi.mocked(MainService.problemReportTypeList).mockResolvedValue(
      new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'offline' }),
    );
    const vm = await filled();
    // Listening for the network starts here, not in the constructor, so the model has to be
    // watched before the event is fired.
    vm.typeList.watch();
    vi.mocked(MainService.problemReportTypeList).mockResolvedValue(
      new APIResponse({ data: [new ProblemReportType(8, 'Lost item')] }),
    );
    window.dispatchEvent(new Event('online'));
    // The event gives no promise to await, so the test polls until the new list's first id is
    // selected.
    await vi.waitFor(() => expect(vm.selectedProblemReportType).toBe(8));
    vm.dispose();
  });

  it('sends the texts as typed with the selected type, then every photo to the new report', async () => {
    const vm = await filled();
    vm.fields.first_name.setText(' Ada ');
    vm.setSelectedProblemReportType(5);
    await withPhotos(vm, 'seat.jpg', 'gate.jpg');
    await vm.submit();
    // The spaces around Ada are kept, and fields left untouched go as empty strings rather than
    // being left out.
    expect(create).toHaveBeenCalledWith({
      firstName: ' Ada ',
      lastName: '',
      email: '',
      phoneNumber: '',
      location: 'Gate 4',
      problemType: 5,
      problem: 'The turnstile is stuck',
    });
    expect(upload.mock.calls.map(([picture, id]) => [(picture as File).name, id])).toEqual([
      ['seat.jpg', 41],
      ['gate.jpg', 41],
    ]);
    expect(toastStore.current()).toMatchObject({
      title: 'Thank you!',
      message: 'Your problem has been reported.',
      verticalMargin: 80,
    });
    expect(analytics.events.map((event) => event.name)).toEqual(['report_problem']);
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
  });

  it('shows the backend refusal of a field in place and under the toast, and keeps the form', async () => {
    const vm = await filled();
    vm.fields.phone_number.setText('call me');
    // Refuses the first submit alone; the second gets id 41 from the setup and goes through.
    create.mockResolvedValueOnce(
      new APIResponse({
        error: true,
        listErrorMessages: new Map([['phone_number', 'Enter a valid phone number.']]),
      }),
    );
    await vm.submit();
    expect(toastStore.current()).toMatchObject({ title: 'Error...', message: 'Enter a valid phone number.' });
    // The backend's message comes back through the field's own validator, under the same
    // phone_number key the backend used.
    expect(vm.validator('phone_number')('call me')).toBe('Enter a valid phone number.');
    expect([vm.loading, vm.sent, vm.fields.phone_number.text]).toEqual([false, false, 'call me']);
    // Without an accepted report there is no id to attach photos to.
    expect(upload).not.toHaveBeenCalled();

    // The next submission starts without the old message.
    vm.fields.phone_number.setText('+32 470 12 34 56');
    await vm.submit();
    expect(vm.validator('phone_number')('+32 470 12 34 56')).toBeNull();
    expect(vm.sent).toBe(true);
  });

  it('tries a photo that failed on the way once more, but not one the backend refused', async () => {
    const vm = await filled();
    await withPhotos(vm, 'flaky.jpg', 'text.jpg', 'fine.jpg');
    uploadAnswers = { 'flaky.jpg': [network], 'text.jpg': [refused] };
    await vm.submit();
    // Four uploads for three photos: flaky.jpg goes twice, text.jpg and fine.jpg once each.
    // Sorted, because the order in which the calls mix is not what is tested.
    expect(uploadedNames().sort()).toEqual(['fine.jpg', 'flaky.jpg', 'flaky.jpg', 'text.jpg']);
    // Photos that arrived leave the list, including the one that needed a second try; the refused
    // one stays, with its reason and no progress.
    expect(vm.pictures).toEqual([
      { file: expect.objectContaining({ name: 'text.jpg' }), error: 'Upload a valid image.', progress: null },
    ]);
  });

  it("shows each photo's part sent while it goes, and no progress once it is done", async () => {
    const vm = await filled();
    await withPhotos(vm, 'a.jpg', 'b.jpg');
    const seen: (number | null)[][] = [];
    // Takes a snapshot at every notification, so that states which pass before the test can look
    // are recorded too.
    vm.subscribe(() => seen.push(vm.pictures.map((picture) => picture.progress)));
    let release!: () => void;
    // Keeps both uploads open until release() is called; otherwise they would finish before their
    // progress could be seen.
    const held = new Promise<void>((resolve) => (release = resolve));
    upload.mockImplementation(async (picture, _id, onProgress) => {
      if ((picture as File).name === 'a.jpg') onProgress?.(250, 1000);
      else onProgress?.(900, 1000);
      await held;
      return new APIResponse({ data: true });
    });
    const submitted = vm.submit();
    // 250 of 1000 gives 0.25 and 900 of 1000 gives 0.9. Both are expected at once while neither
    // upload has finished, so the photos must go side by side and not one after the other.
    await vi.waitFor(() => expect(vm.pictures.map((picture) => picture.progress)).toEqual([0.25, 0.9]));
    // Before the first progress call both photos already stand at 0, which tells a photo on its
    // way from a waiting one, whose progress is null.
    expect(seen).toContainEqual([0, 0]);
    release();
    await submitted;
    expect(vm.pictures).toEqual([]);
  });

  it('says how many photos did not arrive, keeps them with why, and sends only those again', async () => {
    const vm = await filled();
    await withPhotos(vm, 'a.jpg', 'b.jpg', 'c.jpg');
    // b.jpg fails on its first try and on the repeat, c.jpg is refused and not repeated: together
    // the two photos named in the toast.
    uploadAnswers = { 'b.jpg': [network, network], 'c.jpg': [refused] };
    await vm.submit();
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'Your problem has been reported, but 2 photos could not be sent.',
    });
    expect(vm.pictures.map((picture) => [picture.file.name, picture.error])).toEqual([
      ['b.jpg', 'The server is not responding.'],
      ['c.jpg', 'Upload a valid image.'],
    ]);
    // The report counts as sent although photos are left, and the form stays open so that the
    // visitor can deal with them.
    expect([vm.sent, vm.loading, router.stack.length]).toEqual([true, false, 2]);

    // The refused one is taken out; the other goes again to the same report, and the screen closes.
    vm.removeImage(vm.pictures[1].file);
    // Forgets the calls recorded so far but keeps the behaviour. The two failures queued for b.jpg
    // are used up, so this time it succeeds.
    upload.mockClear();
    await vm.submit();
    // One creation over both submits: the second must reuse id 41 instead of reporting the same
    // problem again.
    expect(create).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls.map(([picture, id]) => [(picture as File).name, id])).toEqual([['b.jpg', 41]]);
    expect(toastStore.current()).toMatchObject({ title: 'Thank you!' });
    // The event belongs to the report, not to each submit, so it is still logged once.
    expect(analytics.events.map((event) => event.name)).toEqual(['report_problem']);
    expect(router.stack.length).toBe(1);
  });

  it('keeps the busy state off and the form whole when the report is refused', async () => {
    const vm = await filled();
    await withPhotos(vm, 'a.jpg');
    create.mockResolvedValueOnce(
      new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' }),
    );
    await vm.submit();
    expect(toastStore.current()).toMatchObject({ title: 'Error...', message: 'No network' });
    // Since sent stays false and the photo is still there, the next submit can start again from
    // the creation.
    expect([vm.loading, vm.sent, vm.pictures.length, upload.mock.calls.length]).toEqual([false, false, 1, 0]);
  });

  it('scales a photo over the backend limit down to a JPEG before it goes; a smaller one goes as taken', async () => {
    const vm = await filled();
    // One byte over the limit and exactly at it: the limit itself still passes unscaled.
    picker.queue.push(photo('huge.png', PICTURE_UPLOAD_LIMIT + 1), photo('small.jpg', PICTURE_UPLOAD_LIMIT));
    await vm.pickImage(ImageSource.camera);
    await vm.pickImage(ImageSource.camera);
    await vm.submit();
    expect(resizer.asked.map(({ picture, longestSide }) => [(picture as File).name, longestSide])).toEqual([
      ['huge.png', SCALED_LONGEST_SIDE],
    ]);
    const sent = upload.mock.calls.map(([picture]) => picture as File);
    // The scaled photo is a new file: its extension turns from png to jpg, and its 4 bytes are
    // what the fake resizer returns. The other keeps its full size. Sorted, so the order of the
    // uploads does not matter.
    expect(sent.map((file) => [file.name, file.type, file.size]).sort()).toEqual([
      ['huge.jpg', 'image/jpeg', 4],
      ['small.jpg', 'image/jpeg', PICTURE_UPLOAD_LIMIT],
    ]);
  });

  it('holds five photos at most; removing one makes room again; a cancelled picker adds nothing', async () => {
    const vm = await filled();
    await withPhotos(vm, '1.jpg', '2.jpg', '3.jpg', '4.jpg');
    expect(vm.canAddPicture).toBe(true);
    await withPhotos(vm, '5.jpg');
    expect(vm.canAddPicture).toBe(false);
    // Index 2 is 3.jpg, so the gap is in the middle and the others must keep their order.
    vm.removeImage(vm.pictures[2].file);
    expect([vm.canAddPicture, vm.pictures.map((picture) => picture.file.name)]).toEqual([
      true,
      ['1.jpg', '2.jpg', '4.jpg', '5.jpg'],
    ]);
    // withPhotos() has emptied the picker's queue, so this pick brings back no photo, as when the
    // visitor cancels.
    await vm.pickImage(ImageSource.camera);
    expect(vm.pictures).toHaveLength(4);
    // Shows that the picker really was opened, with the source passed on; otherwise an unchanged
    // count would prove little.
    expect(picker.asked.at(-1)).toBe(ImageSource.camera);
  });
});
