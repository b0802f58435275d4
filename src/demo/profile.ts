// The demo backend's profile write: the signed-in customer's name, e-mail, Tamil name, photo and
// blood-donor details. The donor list reads the same details, so it follows at once.
import { endpoint, json, refusal } from '@/demo/checks';
import { userOf } from '@/demo/discovery';
import { DONOR_KEYS, donorFieldsRefusal, PROFILE_PICTURE } from '@/demo/signup';
import { isValidEmail } from '@/global/email_rule';
import { imageProblem } from '@/global/image_rules';

const BODY = {
  required: ['name', 'email'],
  optional: ['nameTamil', 'isDonor', ...DONOR_KEYS],
  files: { image: 'optional' },
  // The client sends the Tamil name with every update, also when there is none.
  allowEmpty: ['nameTamil'],
} as const;

export const profileHandlers = [
  endpoint({ method: 'PUT', path: '/user/update', headers: 'multipart', bearer: 'required', body: BODY }, ({ session, form: { fields, files } }) => {
    const user = userOf(session.userId);
    if (!user) return refusal('User not found', 404);
    if (user.role !== 'Customer') return refusal('Only customers update their profile here', 403);
    if (!isValidEmail(fields.email!)) return refusal('email must be an email', 400);
    const photo = files.image?.[0];
    if (photo && imageProblem({ name: photo.name, size: photo.size }) !== null) {
      return refusal('image must be a JPEG or PNG image of at most 4 MB', 400);
    }
    const donorRefusal = donorFieldsRefusal(fields);
    if (donorRefusal) return donorRefusal;

    user.name = fields.name!;
    user.email = fields.email!;
    if (fields.nameTamil !== undefined) user.nameTamil = fields.nameTamil === '' ? undefined : fields.nameTamil;
    // The demo keeps no uploads: a new photo shows as the stand-in picture.
    if (photo) user.imageRef = PROFILE_PICTURE;
    if (fields.isDonor === 'true') {
      user.bloodDetails = { bloodGroup: fields.bloodGroup!, area: fields.area!, city: fields.city!, isDonor: true };
    } else if (fields.isDonor === 'false' && user.bloodDetails) {
      user.bloodDetails = { ...user.bloodDetails, isDonor: false };
    }
    return json({ status: true, message: 'User updated successfully', statusCode: 200, data: null });
  }),
];
