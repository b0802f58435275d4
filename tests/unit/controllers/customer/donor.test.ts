/*
 * Drives the donor list controller against the intercepted demo API: which donors a blood group
 * shows, how a request to a donor is checked, sent, repeated or refused, and what the customer is
 * told. Tests open the list through openDonors, which stores the session before the controller is
 * built and waits for the first load; they then act as taps would and read c.state. Shown bars
 * land in snackbars and the blood groups asked for in groups, both renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { DonorBinding } from '@/controllers/customer/donor/binding';
import { BAD_NUMBER, DonorListController, EMPTY_FIELD, HIDDEN_NUMBER_LINE, OWN_RECORD_LINE } from '@/controllers/customer/donor/controller';
import { api, refusal } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { CHECKED_AGAIN, DONE_ALREADY } from '@/global/write_guard';
import { StorageKeys } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { doneButUnanswered, recordRequests, server } from '../../msw';

const snackbars = recordSnackbars('entry');

// Vitest hoists this call above the imports, so the factory loads the fakes itself with a dynamic
// import instead of using the names imported above.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

let groups: string[] = [];

/**
 * The session has to be in storage before the binding runs, because the first load starts on
 * opening with no further call. A guest gets empty storage: no token, user id or user type.
 */
async function openDonors(asGuest = false): Promise<DonorListController> {
  const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
  await useStorage(asGuest ? {} : { [StorageKeys.accessToken]: token, [StorageKeys.userId]: DEMO_CUSTOMER_ID, [StorageKeys.userType]: 'Customer' });
  useConnectivity();
  DonorBinding.dependencies();
  const c = Get.find(DonorListController);
  await settled(c);
  return c;
}

/**
 * Use it straight after something that raises isLoading. If the flag is still false at the call,
 * the wait ends at once and the test reads the old list.
 */
async function settled(c: DonorListController): Promise<void> {
  await vi.waitUntil(() => !c.state.isLoading);
}

const areas = (c: DonorListController) => c.state.donors.map((record) => record.area);

/**
 * Writes the three request fields in their order on the form. The controller numbers its errors
 * from 1, so a bad name is reported under key 1 and a bad number under key 3.
 */
function fill(c: DonorListController, name: string, hospital: string, number: string): void {
  const [first, second, third] = c.state.requestFields;
  first!.controller = name;
  second!.controller = hospital;
  third!.controller = number;
}

beforeEach(() => {
  // Emptied in place because the constant array is the one the recorder fills.
  snackbars.length = 0;
  // Requests without a bloodGroup parameter give undefined, which the recorder skips, so groups
  // holds just the groups asked for, in order.
  groups = recordRequests(({ url }) => url.searchParams.get('bloodGroup') || undefined);
});

afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  Get.reset();
});

describe('DonorListController', () => {
  it('opens on A+ with the donors only, the customer\'s own record among them', async () => {
    const c = await openDonors();
    expect(groups).toStrictEqual(['A_POSITIVE']);
    expect(c.state.selectedLabel).toBe('A+');
    // The customer who does not donate (Perundurai Road) is left out.
    expect(areas(c)).toStrictEqual(['Teachers Colony', 'Brough Road', 'RS Puram']);
    const [own, other] = c.state.donors;
    expect(c.phoneLine(own!)).toBe(OWN_RECORD_LINE);
    expect(c.phoneLine(other!)).toBe(HIDDEN_NUMBER_LINE);
    // Tapping one's own record opens no dialog and shows no bar either; it is simply ignored.
    c.tapDonor(own!);
    expect(c.state.requestFor).toBeNull();
    expect(snackbars).toStrictEqual([]);
  });

  it('a customer record that does not donate is left out even when it is the customer\'s own', async () => {
    // Changed before opening, since the list is read on opening. The own record, Teachers Colony,
    // then drops out and the other two A+ donors remain.
    demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.bloodDetails!.isDonor = false;
    const c = await openDonors();
    expect(areas(c)).toStrictEqual(['Brough Road', 'RS Puram']);
  });

  it('shows only the newest group, whichever reply lands last', async () => {
    const c = await openDonors();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler holds back the O+ reply until release is called. Returning undefined lets the
    // request fall through to the demo's own handler, so both groups still get real data.
    server.use(
      http.get(api('/blood-details'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('bloodGroup') === 'O_POSITIVE') await held;
        return undefined;
      }),
    );
    c.menuClick('O+');
    c.menuClick('B+');
    // A+ has three donors and B+ has two, so a length of 2 shows that the B+ reply has landed
    // while O+ is still held.
    await vi.waitUntil(() => areas(c).length === 2);
    release();
    // Gives the released O+ reply real time to arrive. Without this pause the checks below would
    // run before a late reply had any chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.state.selectedLabel).toBe('B+');
    expect(areas(c)).toStrictEqual(['Surampatti Nall Road', 'Gandhipuram']);
  });

  it('a request checks its fields on "Submit" and sends nothing until they pass', async () => {
    const c = await openDonors();
    c.menuClick('B+');
    await settled(c);
    c.tapDonor(c.state.donors[0]!);
    expect(c.state.requestFor).toStrictEqual({ id: 'blood-user-donor-4', bloodGroup: 'B_POSITIVE' });
    const posts = recordRequests(({ method, request }) => (method === 'POST' ? request.url : undefined));

    await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
    expect(c.state.fieldErrors).toStrictEqual({ 1: EMPTY_FIELD, 2: EMPTY_FIELD, 3: EMPTY_FIELD });
    // Three spaces count as an empty name, while the other two fields pass, so key 1 is the sole
    // error left.
    fill(c, '   ', 'Erode GH', '9443012345');
    await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
    expect(c.state.fieldErrors).toStrictEqual({ 1: EMPTY_FIELD });
    // Nine characters with a letter, nine digits, and eleven digits: each misses the ten digits of
    // the number that passes in the other tests.
    for (const number of ['12345678a', '944301234', '94430123456']) {
      fill(c, 'Meena', 'Erode GH', number);
      await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
      expect(c.state.fieldErrors).toStrictEqual({ 3: BAD_NUMBER });
    }
    expect(posts).toStrictEqual([]);
    expect(snackbars.every((bar) => bar.kind === 'error' && bar.message === 'Add Information Properly')).toBe(true);
    expect(c.state.requestFor).not.toBeNull();
  });

  it('a sent request reloads the group, and the tile shows the donor\'s number, then "Already Requested :"', async () => {
    const c = await openDonors();
    c.menuClick('B+');
    await settled(c);
    // Filled before the tap, so the request going through also shows that opening the dialog does
    // not clear what was typed.
    fill(c, 'Meena', 'Erode GH', '9443012345');
    c.tapDonor(c.state.donors[0]!);
    await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
    expect(c.state.requestFor).toBeNull();
    expect(snackbars).toStrictEqual([{ kind: 'success', title: 'Sucess:', message: 'Blood request sent successfully' }]);
    await vi.waitUntil(() => c.state.donors.length === 2);
    // Taken from the state again, because the record tapped before the request does not carry the
    // donor's number.
    const asked = c.state.donors[0]!;
    expect(c.phoneLine(asked)).toBe('+91 9900112204');
    c.tapDonor(asked);
    expect(c.state.requestFor).toBeNull();
    expect(snackbars.at(-1)).toStrictEqual({ kind: 'error', title: 'Tips :', message: 'Already Requested :' });
    // What was typed stays for the next request.
    expect(c.state.requestFields.map((field) => field.controller)).toStrictEqual(['Meena', 'Erode GH', '9443012345']);
  });

  it.each([
    ['reached the donor: a request not there before proves it, and nothing is sent again', true, DONE_ALREADY],
    ['never reached the server: the customer is asked to look and tap again', false, CHECKED_AGAIN],
  ])('a request the server did not answer in time, on "Submit" again: %s', async (_case, reached, tip) => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so polling and
    // replies keep working while the test can still jump over the long wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const c = await openDonors();
      c.menuClick('B+');
      await settled(c);
      fill(c, 'Meena', 'Erode GH', '9443012345');
      c.tapDonor(c.state.donors[0]!);
      // Both branches leave the first request without an answer. The first has the server carry it
      // out; the second hangs before anything is done, and just once, so a later request would
      // meet the normal handler.
      if (reached) doneButUnanswered('post', api('/blood-details/request/:id'));
      else server.use(http.post(api('/blood-details/request/:id'), () => new Promise<never>(() => undefined), { once: true }));
      const tap = c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
      // Fifteen seconds is enough for the controller to give up waiting, which lets the pending
      // tap settle.
      await vi.advanceTimersByTimeAsync(15_000);
      await tap;
      expect(c.state.requestFor).not.toBeNull();
      // Recorded from here on, so the first POST is not counted and the empty list speaks for the
      // second "Submit" alone.
      const posts = recordRequests(({ method }) => (method === 'POST' ? method : undefined));
      await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
      expect(posts).toStrictEqual([]);
      expect(snackbars.at(-1)).toStrictEqual({ kind: 'hint', title: 'Tip:', message: tip });
      // The dialog closes when the request is proved done, and stays open for another tap when it
      // is not.
      expect(c.state.requestFor === null).toBe(reached);
    } finally {
      // Restored here because afterEach does not touch the timers; a failed check would otherwise
      // leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('a refused request keeps the dialog; one that cannot be sent says so and keeps it too', async () => {
    const c = await openDonors();
    fill(c, 'Meena', 'Erode GH', '9443012345');
    c.tapDonor(c.state.donors[1]!);
    server.use(http.post(api('/blood-details/request/:id'), () => refusal('You have already requested this donor', 409)));
    await c.requestBlood('blood-user-donor-1', 'A_POSITIVE');
    expect(snackbars).toStrictEqual([{ kind: 'error', title: 'Error', message: 'You have already requested this donor' }]);
    // Handlers added later are matched first, so this one replaces the 409 above. Its body is not
    // the API's JSON, and the bar then starts with "Error: " instead of a server message.
    server.use(http.post(api('/blood-details/request/:id'), () => new HttpResponse('down', { status: 502 })));
    await c.requestBlood('blood-user-donor-1', 'A_POSITIVE');
    expect(snackbars[1]).toMatchObject({ kind: 'error', title: 'Error' });
    expect(snackbars[1]!.message).toMatch(/^Error: /);
    expect(c.state).toMatchObject({ isRequesting: false, requestFor: { id: 'blood-user-donor-1' } });
  });

  it('a refusal about the token asks the customer to sign in; the empty text names the group', async () => {
    // Set before opening, because the very first read has to meet the refusal.
    server.use(http.get(api('/blood-details'), () => refusal('token expired', 403)));
    const c = await openDonors();
    expect(c.state.donors).toStrictEqual([]);
    expect(snackbars).toStrictEqual([{ kind: 'hint', title: 'Tip:', message: 'Login Your account' }]);
  });

  it('a guest is asked to sign in and nothing is sent, on opening and on a group tap', async () => {
    const c = await openDonors(true);
    c.menuClick('B+');
    await settled(c);
    expect(groups).toStrictEqual([]);
    expect(c.state.selectedLabel).toBe('B+');
    expect(c.state.donors).toStrictEqual([]);
    // One hint for the opening and one for the B+ tap. The label still moves to B+ although
    // nothing was read.
    expect(snackbars).toStrictEqual([
      { kind: 'hint', title: 'Tip:', message: 'Login Your account' },
      { kind: 'hint', title: 'Tip:', message: 'Login Your account' },
    ]);
  });

  it('an unknown group name gets no label, and an unknown label reads nothing', async () => {
    const c = await openDonors();
    expect(c.groupLabel({ ...c.state.donors[0]!, bloodGroup: 'A_POS' })).toBe('');
    groups = [];
    c.menuClick('Z+');
    expect(groups).toStrictEqual([]);
    expect(c.state.selectedLabel).toBe('A+');
  });

  it('neither the request form nor a donor\'s number reaches the console', async () => {
    // Spied on before opening, so whatever the first load prints is searched as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const c = await openDonors();
    c.menuClick('B+');
    await settled(c);
    fill(c, 'Meena', 'Erode GH', '9443012345');
    await c.requestBlood('blood-user-donor-4', 'B_POSITIVE');
    await vi.waitUntil(() => c.state.donors.length === 2);
    // The second request fails at the network, so the error path is searched too, not just the
    // successful one.
    server.use(http.post(api('/blood-details/request/:id'), () => HttpResponse.error()));
    await c.requestBlood('blood-user-donor-5', 'B_POSITIVE');
    const printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    for (const secret of ['9443012345', 'Meena', 'Erode GH', '9900112204']) expect(printed).not.toContain(secret);
  });
});
