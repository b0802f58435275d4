// Session endpoints of the demo backend: renewing a token pair and revoking one.
import { endpoint, json, refusal } from '@/demo/checks';
import { store, type DemoSession } from '@/demo/store';

function sessionByRefreshToken(refreshToken: string): DemoSession | undefined {
  for (const session of store.data.sessions.values()) {
    if (session.refreshToken === refreshToken) return session;
  }
  return undefined;
}

export const authHandlers = [
  // A refresh token is good for one renewal: the old pair is revoked with it.
  endpoint({ method: 'POST', path: '/auth/refresh-token', headers: 'form', body: { required: ['refreshToken'] } }, ({ form: { fields } }) => {
    const session = sessionByRefreshToken(fields.refreshToken);
    if (!session) return refusal('Invalid or expired refresh token', 401);
    store.revokeSession(session.accessToken);
    const renewed = store.issueSession(session.userId);
    return json({
      status: true,
      message: 'Token refreshed successfully',
      statusCode: 200,
      data: { id: renewed.userId, accessToken: renewed.accessToken, refreshToken: renewed.refreshToken },
    });
  }),

  endpoint({ method: 'POST', path: '/auth/logout', headers: 'form', body: { required: ['refreshToken'], optional: ['fcmToken'] } }, ({ form: { fields } }) => {
    const session = sessionByRefreshToken(fields.refreshToken);
    if (!session) return refusal('Invalid or expired refresh token', 401);
    store.revokeSession(session.accessToken);
    return json({ status: true, message: 'Logged out successfully', statusCode: 200, data: null });
  }),
];
