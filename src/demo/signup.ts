// The demo backend's customer registration. It takes the multipart form the sign-up sends and
// nothing else, stores the new customer, and from then on the phone login (src/demo/login.ts)
// knows the number, so the code step signs the customer in with DEMO_OTP_CODE.
import { endpoint, json, refusal } from '@/demo/checks';
import { store } from '@/demo/store';
import { asset } from '@/global/assets';
import { isValidEmail } from '@/global/email_rule';
import { imageProblem } from '@/global/image_rules';

/** The backend's blood-group names. */
export const DEMO_BLOOD_GROUPS: readonly string[] = ['A_POSITIVE', 'A_NEGATIVE', 'B_POSITIVE', 'B_NEGATIVE', 'AB_POSITIVE', 'AB_NEGATIVE', 'O_POSITIVE', 'O_NEGATIVE'];

export const DONOR_KEYS = ['bloodGroup', 'area', 'city'] as const;
const BODY = {
  required: ['name', 'mobile', 'email'],
  optional: ['nameTamil', 'isDonor', ...DONOR_KEYS],
  files: { imageRef: 'required' },
} as const;
const MOBILE_PATTERN = /^[0-9]{10}$/;
/** The demo keeps no uploads: every uploaded profile photo shows as this picture. */
export const PROFILE_PICTURE = 'assets/profile.png';

/**
 * The donor rule of the customer forms: "isDonor" is "true" or "false"; a donor gives a known
 * blood group, an area and a city, anyone else none of them. The refusal, or null.
 */
export function donorFieldsRefusal(fields: Record<string, string>): Response | null {
  const isDonor = fields.isDonor;
  if (isDonor !== undefined && isDonor !== 'true' && isDonor !== 'false') return refusal('isDonor must be a boolean value', 400);
  if (isDonor === 'true') {
    const missing = DONOR_KEYS.find((key) => !fields[key]);
    if (missing !== undefined) return refusal(`${missing} is required for a blood donor`, 400);
    if (!DEMO_BLOOD_GROUPS.includes(fields.bloodGroup!)) {
      return refusal(`bloodGroup must be one of the following values: ${DEMO_BLOOD_GROUPS.join(', ')}`, 400);
    }
    return null;
  }
  const stray = DONOR_KEYS.find((key) => key in fields);
  return stray === undefined ? null : refusal(`property ${stray} should not exist`, 400);
}

let registered = 0;

export const signupHandlers = [
  endpoint({ method: 'POST', path: '/auth/register', headers: 'multipart', body: BODY }, ({ request, form: { fields, files } }) => {
    if (!MOBILE_PATTERN.test(fields.mobile!)) return refusal('mobile must be a 10-digit number', 400);
    if (!isValidEmail(fields.email!)) return refusal('email must be an email', 400);

    const photo = files.imageRef![0]!;
    if (imageProblem({ name: photo.name, size: photo.size }) !== null) {
      return refusal('imageRef must be a JPEG or PNG image of at most 4 MB', 400);
    }

    const donorRefusal = donorFieldsRefusal(fields);
    if (donorRefusal) return donorRefusal;
    const isDonor = fields.isDonor;

    if (store.data.users.some((user) => user.mobile === fields.mobile)) {
      return refusal('User already exists with this mobile number', 409);
    }
    registered += 1;
    const user = {
      id: `user-signup-${registered}`,
      role: 'Customer' as const,
      mobile: fields.mobile!,
      name: fields.name!,
      nameTamil: fields.nameTamil,
      email: fields.email,
      imageRef: PROFILE_PICTURE,
      bloodDetails: isDonor === 'true' ? { bloodGroup: fields.bloodGroup!, area: fields.area!, city: fields.city! } : undefined,
    };
    store.data.users.push(user);
    const session = store.issueSession(user.id);
    return json({
      status: true,
      message: 'User registered successfully',
      statusCode: 200,
      data: {
        id: user.id,
        imageRef: new URL(asset(PROFILE_PICTURE), request.url).href,
        name: user.name,
        countryCode: '+91',
        mobile: user.mobile,
        email: user.email,
        // The login secrets never leave the demo, not even hashed.
        password: null,
        role: 'CUSTOMER',
        status: true,
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
      },
    });
  }),
];
