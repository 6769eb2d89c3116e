import { msg } from '@lingui/core/macro';

import { defineCall, failWith, readObject, unreadable } from './call';

/** The kind of one-time password the sign-in asks for. */
export const OTP_TYPE = 'user-app-login';

// The sign-in's calls, apart from the rest: the web start sends a password before the rest of the
// app's code has arrived.
export const otpCalls = {
  sendOtp: defineCall({
    method: 'POST',
    path: '/sendOtpToUser',
    form: (userid: string, mobileno: string, otptype: string) => ({ userid, mobileno, otptype }),
    test: 'success0error1',
    onFailedReply: failWith(msg`otp is not send`),
    map: (reply) => readObject(reply.data),
  }),

  verifyOTP: defineCall({
    method: 'POST',
    path: '/verifyOTP',
    form: (userid: string, otpvalue: string) => ({ userid, otpvalue }),
    test: 'success0error1',
    onFailedReply: failWith(msg`enter valid otp.`),
    // No `data` at all is a reply that says nothing: the password may well have been right. A
    // `data` of false, 0, null or "" is the service saying it was not.
    map: (reply): unknown => {
      if (!('data' in reply)) throw unreadable();
      return reply.data;
    },
  }),

  resenOTP: defineCall({
    method: 'POST',
    path: '/resendOTP',
    form: (userid: string, mobileno: string) => ({ userid, mobileno }),
    test: 'success0error1',
    onFailedReply: failWith(msg`error in otp resend.`),
    map: (reply) => readObject(reply.data),
  }),
};
