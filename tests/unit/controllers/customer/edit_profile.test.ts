/*
 * Checks the customer's profile editor from filling the form to closing it: the rule for each
 * field, the photo choice, the PUT request and what each kind of reply does to the screen.
 * openEditor signs the demo customer in, reads the record and hands it over as the route arguments
 * before the controller is built. Tests then read three shared recordings: sent for the forms,
 * back for the closing result and snackbars for the bars. The last block leaves the controller out
 * and sends forms straight to the demo API to pin down its own refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignedIn } from '@/api/signed_in';
import { http, HttpResponse } from 'msw';
import { reactive } from 'vue';
import { CustomerInformation } from '@/api/home_page';
import { EditProfileBinding } from '@/controllers/customer/edit_profile/binding';
import { EditProfileController, editProfileForm } from '@/controllers/customer/edit_profile/controller';
import { EDIT_POSITION } from '@/controllers/customer/edit_profile/state';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { showPermissionDialog, requestImage } from '@/global/permissions';
import { Get } from '@/global/locator';
import { fieldText } from '@/global/widget/field';
import { CustomerInfo } from '@/models/customer_info';
import { pickImage, type PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';
import { StorageKeys } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

/**
 * Here a bar is recorded as an array of kind, title and message, in that order, which is why tests
 * can slice it.
 */
const snackbars = recordSnackbars('triple');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
// By default the gallery returns null, as when nothing is picked. A test that needs a photo queues
// one for a single call.
vi.mock('@/platform/gallery', () => ({ pickImage: vi.fn(async () => null) }));
// Permission is granted unless a test queues a refusal.
vi.mock('@/global/permissions', () => ({ requestImage: vi.fn(async () => true), showPermissionDialog: vi.fn(async () => undefined) }));

const MB = 1_048_576;

/**
 * The stated size and the real content are separate: the blob holds at most 16 bytes, so a 4 MB
 * photo costs no memory and the limit is tested on the size field. The type stays image/png
 * whatever the name, so the format cases are decided by the file name.
 */
function photo(name: string, size: number): PickedImage {
  return { name, size, type: 'image/png', blob: new Blob([new Uint8Array(Math.min(size, 16))], { type: 'image/png' }) };
}

let back: ReturnType<typeof vi.spyOn>;
let sent: FormData[] = [];

/**
 * The order matters: the token must be stored and the route arguments mocked before Get.find
 * returns the controller, which fills its form from them. The record is returned as well, so a
 * test can check that the controller holds that same object.
 */
async function openEditor(): Promise<{ c: EditProfileController; profile: CustomerInfo }> {
  const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
  await useStorage({ [StorageKeys.accessToken]: token, [StorageKeys.userType]: 'Customer' });
  useConnectivity();
  const profile = reactive(await CustomerInformation.customerInfo(SignedIn.holding(token))) as CustomerInfo;
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ profileInfo: profile });
  EditProfileBinding.dependencies();
  return { c: Get.find(EditProfileController), profile };
}

/**
 * Puts text in a field the way typing would, without running the checks; those run on submit or
 * through errorAt.
 */
function setText(c: EditProfileController, position: number, text: string): void {
  c.state.fields[position]!.controller = text;
}

beforeEach(() => {
  snackbars.length = 0;
  sent = [];
  // Closing is just recorded, so the controller and its state can still be read after the editor
  // has gone back.
  back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
  // Reading a body uses it up, so a clone is read and the handler still gets the original.
  // Requests other than PUT give undefined and are skipped.
  sent = recordRequests(({ method, request }) => (method === 'PUT' ? request.clone().formData() : undefined));
});

afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  Get.reset();
});

describe('EditProfileController', () => {
  it('fills the form from the shared record, the donor details and the hidden Tamil name included', async () => {
    // Set before opening, because openEditor reads the record once. The name then appears as the
    // sixth field.
    demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.nameTamil = 'பிரியா';
    const { c, profile } = await openEditor();
    // The same object, not a copy.
    expect(c.customerInfo).toBe(profile);
    expect(c.state.fields.map((field) => fieldText(field))).toStrictEqual(['Priya Raman', 'priya.raman@example.in', 'Teachers Colony', 'A_POSITIVE', 'Erode', 'பிரியா']);
    expect(c.state.isDonor).toBe(true);
    expect(c.state.imageUrl).toMatch(/\/assets\/profile\.png$/);
  });

  it.each([
    ['off', false, { name: 'Asha', email: 'asha@example.in', nameTamil: 'ஆஷா', isDonor: 'false' }],
    ['on', true, { name: 'Asha', email: 'asha@example.in', nameTamil: 'ஆஷா', isDonor: 'true', bloodGroup: 'A_NEGATIVE', area: 'Thindal', city: 'Erode' }],
  ])('with the donor switch %s the request carries exactly its keys, in order', (_, isDonor, expected) => {
    // Listed by form position: name, e-mail, area, blood group, city, Tamil name. The request puts
    // the blood group before the area, so the two orders differ.
    const texts = ['Asha', 'asha@example.in', 'Thindal', 'A_NEGATIVE', 'Erode', 'ஆஷா'];
    const form = editProfileForm((position) => texts[position]!, isDonor);
    // Comparing entries as arrays checks the order of the keys too; comparing the objects would
    // ignore it. The switch travels as the text 'true' or 'false'.
    expect(Object.entries(form)).toStrictEqual(Object.entries(expected));
  });

  it.each([
    ['an empty name', EDIT_POSITION.name, '', true, 'Enter Name (in English)'],
    ['an empty e-mail', EDIT_POSITION.email, '', true, 'Enter Email id'],
    ['a dotted name on a four-letter domain', EDIT_POSITION.email, 'priya.r-1@mail.example.info', true, null],
    ['a domain ending in more than four letters', EDIT_POSITION.email, 'bad@mail.abcdef', true, 'Enter a valid email'],
    ['a "+" tag', EDIT_POSITION.email, 'priya+shop@example.com', true, 'Enter a valid email'],
    ['a broken address', EDIT_POSITION.email, 'priya@', true, 'Enter a valid email'],
    ['an empty area from a donor', EDIT_POSITION.area, '', true, 'Enter Area'],
    ['an empty area from anyone else', EDIT_POSITION.area, '', false, null],
    ['an empty Tamil name', EDIT_POSITION.nameTamil, '', true, null],
  ])('%s gives its message or passes', async (_, position, text, isDonor, message) => {
    const { c } = await openEditor();
    // The switch is set first because the area rule depends on it: an empty area fails for a donor
    // and passes for anyone else.
    c.setDonor(isDonor);
    expect(c.errorAt(position, text)).toBe(message);
  });

  it('Update with a field that fails sends nothing and says so', async () => {
    const { c } = await openEditor();
    // A single space counts as empty, and the demo customer is a donor, so the area is required
    // here.
    setText(c, EDIT_POSITION.area, ' ');
    await c.submitData();
    expect(sent).toStrictEqual([]);
    expect(c.state.isLoading).toBe(false);
    expect(snackbars).toStrictEqual([['error', 'Error', 'Add Information Properly']]);
  });

  it('a successful Update closes with true; the demo keeps the new details for the donor list too', async () => {
    const { c } = await openEditor();
    setText(c, EDIT_POSITION.bloodGroup, 'B_POSITIVE');
    // Placed in the state directly, past the picker and its checks; the size is exactly at the
    // limit.
    c.state.profileImage = photo('me.PNG', 4 * MB);
    await c.submitData();
    // The value matters to the caller: the profile page reads the customer again when the editor
    // closes with true, and not on false or undefined.
    expect(back).toHaveBeenCalledWith(true);
    expect(c.state.isLoading).toBe(false);
    expect(snackbars).toStrictEqual([
      ['success', 'Sucessful', 'Updated Sucessful'],
      ['success', 'Profile Update', 'Profile update process completed.'],
    ]);
    const form = sent[0]!;
    expect([...form.keys()]).toStrictEqual(['name', 'email', 'nameTamil', 'isDonor', 'bloodGroup', 'area', 'city', 'image']);
    // The Tamil name never shows, and goes back as it came.
    expect(form.get('nameTamil')).toBe('பிரியா ராமன்');
    expect((form.get('image') as File).name).toBe('me.PNG');
    // Looks in the demo's own data, which shows that the form was not merely sent but stored.
    expect(demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.bloodDetails).toMatchObject({ bloodGroup: 'B_POSITIVE', isDonor: true });
  });

  it('turning the switch off sends no donor keys and takes the customer off the donor list', async () => {
    const { c } = await openEditor();
    c.setDonor(false);
    await c.submitData();
    // Blood group, area and city are left out altogether, not sent as empty texts; the demo
    // refuses donor keys from someone who does not donate.
    expect([...sent[0]!.keys()]).toStrictEqual(['name', 'email', 'nameTamil', 'isDonor']);
    expect(sent[0]!.get('isDonor')).toBe('false');
    expect(demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.bloodDetails?.isDonor).toBe(false);
  });

  it('a customer without a Tamil name still sends "nameTamil", as an empty text, and the update goes through', async () => {
    // Removed before opening, so the form is filled from a record that has no Tamil name at all.
    delete demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.nameTamil;
    const { c } = await openEditor();
    // The test DOM's multipart reader drops empty parts, so the body is read as written.
    const bodies = recordRequests(({ method, request }) => (method === 'PUT' ? request.clone().text() : undefined));
    // With the switch off the body has just four text parts, which keeps the comparison below
    // short.
    c.setDonor(false);
    await c.submitData();
    // The body is read asynchronously, so the recording may finish after submitData does.
    await vi.waitUntil(() => bodies.length === 1);
    // Matches a part's quoted name, the blank line after it and the value up to the line end. The
    // value may be empty, so the Tamil name yields ['nameTamil', '']. The map drops the full match
    // and keeps the key and value.
    const names = [...bodies[0]!.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, key, value]) => [key, value]);
    expect(names).toStrictEqual([
      ['name', 'Priya Raman'],
      ['email', 'priya.raman@example.in'],
      ['nameTamil', ''],
      ['isDonor', 'false'],
    ]);
    expect(back).toHaveBeenCalledWith(true);
    // The demo takes the empty text as no name: the user still has none afterwards.
    expect(demo.data.users.find((user) => user.id === DEMO_CUSTOMER_ID)!.nameTamil).toBeUndefined();
  });

  it('a refused update keeps the editor open with its entries and says only why', async () => {
    const { c } = await openEditor();
    server.use(http.put(api('/user/update'), () => HttpResponse.json({ status: false, message: 'email must be an email', statusCode: 400 }, { status: 400 })));
    await c.submitData();
    expect(back).not.toHaveBeenCalled();
    expect(c.textAt(EDIT_POSITION.name)).toBe('Priya Raman');
    // The bar is the server's message behind "Edit Error, ", and no success bar joins it.
    expect(snackbars).toStrictEqual([['error', 'Error', 'Edit Error, email must be an email']]);
  });

  it('a 200 reply whose body says 500 is a refusal: the body decides', async () => {
    const { c } = await openEditor();
    // With no status given, the HTTP reply is a 200; the refusal is in statusCode inside the body.
    server.use(http.put(api('/user/update'), () => HttpResponse.json({ status: false, message: 'later', statusCode: 500 })));
    await c.submitData();
    expect(back).not.toHaveBeenCalled();
    expect(snackbars).toStrictEqual([['error', 'Error', 'Edit Error, later']]);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('Bad gateway', { status: 502 })],
  ])('an update failing with %s brings the buttons back with a red "Error"', async (_, answer) => {
    const { c } = await openEditor();
    server.use(http.put(api('/user/update'), answer));
    await c.submitData();
    expect(c.state.isLoading).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]!.slice(0, 2)).toStrictEqual(['error', 'Error']);
    // The rest of the text depends on what failed, so just its start is fixed.
    expect(snackbars[0]![2]).toMatch(/^Error: /);
  });

  it.each([
    ['exactly 4 MB', photo('me.jpg', 4 * MB), true, null],
    ['one byte more', photo('me.jpg', 4 * MB + 1), false, ['error', 'File Too Large', 'Maximum file size is 4MB.']],
    ['"PNG" in capitals', photo('ME.PNG', 10), true, null],
    ['a name without a dot', photo('png', 10), false, ['error', 'Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
    ['a GIF', photo('me.gif', 10), false, ['error', 'Invalid File', 'Only JPEG, JPG, and PNG formats are allowed.']],
  ])('a picked photo of %s is taken or refused with its bar', async (_, picked, taken, bar) => {
    const { c } = await openEditor();
    // Queued for one call. At 4,194,304 bytes the photo is taken, at 4,194,305 it is refused; a
    // name without a dot has no extension to accept.
    vi.mocked(pickImage).mockResolvedValueOnce(picked);
    await c.requestAndPickImage();
    // A refused photo leaves profileImage unset, so a later Update would carry no image.
    expect(c.state.profileImage?.name ?? null).toBe(taken ? picked.name : null);
    expect(snackbars).toStrictEqual(bar ? [bar] : []);
  });

  it('a refused photo permission shows the permission dialog and picks nothing', async () => {
    const { c } = await openEditor();
    vi.mocked(requestImage).mockResolvedValueOnce(false);
    // Drops calls recorded by earlier tests, which would otherwise make the check for no call
    // fail.
    vi.mocked(pickImage).mockClear();
    await c.requestAndPickImage();
    expect(showPermissionDialog).toHaveBeenCalledWith('photos');
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('"Cancel" closes with false and sends nothing', async () => {
    const { c } = await openEditor();
    c.cancelEdit();
    expect(back).toHaveBeenCalledWith(false);
    expect(sent).toStrictEqual([]);
  });
});

describe('the demo profile update', () => {
  // Each case carries a valid token, so the 400 comes from the fields and not from the sign-in.
  it.each([
    ['donor keys from someone who does not donate', { name: 'A', email: 'a@b.in', isDonor: 'false', city: 'Erode' }, 'property bloodGroup should not exist'],
    ['a donor without an area', { name: 'A', email: 'a@b.in', isDonor: 'true', bloodGroup: 'A_POSITIVE', city: 'Erode' }, 'area is required for a blood donor'],
    ['no e-mail', { name: 'A' }, 'email is required'],
    ['a key it does not take', { name: 'A', email: 'a@b.in', mobile: '9000000000' }, 'property mobile should not exist'],
  ])('refuses %s', async (_, fields, message) => {
    const token = demo.issueSession(DEMO_CUSTOMER_ID).accessToken;
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    // No Content-Type is set, because fetch writes it itself for a FormData body, with the
    // boundary the server needs to split the parts.
    const response = await fetch(api('/user/update'), { method: 'PUT', headers: { Authorization: `Bearer ${token}` }, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: false, message: expect.stringContaining(message.split(' ').at(-1)!) });
  });
});
