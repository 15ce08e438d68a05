/*
 * Maps the sign-in and sign-out endpoints onto the functions that do the work. Sending, resending
 * and verifying a code carry the public flag because the caller has no session yet, while both
 * logouts take their identity from requireUser. The handlers parse the body, call one function and
 * wrap its result in the envelope.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso, type AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody } from '../../http/validation';
import { issueOtp } from './otpService';
import { requestOtpBody, verifyOtpBody } from './schemas';
import { revokeAllSessions, revokeSession } from './sessionRepository';
import { signInWithOtp } from './signIn';

const publicRoute = { config: { public: true } };

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/auth/send-otp', publicRoute, async (request, reply) => {
    const { mobile } = parseBody(requestOtpBody, request.body);
    const { resendInSeconds } = await issueOtp(ctx, mobile, request.ip);
    return sendOk(reply, 'OTP sent successfully', { resend_in_seconds: resendInSeconds });
  });

  // Resending goes through the same issueOtp call, so it shares the caps and cool-down with
  // sending and produces a fresh code that replaces the earlier one.
  app.post('/auth/resend-otp', publicRoute, async (request, reply) => {
    const { mobile } = parseBody(requestOtpBody, request.body);
    const { resendInSeconds } = await issueOtp(ctx, mobile, request.ip);
    return sendOk(reply, 'OTP resent successfully', { resend_in_seconds: resendInSeconds });
  });

  app.post('/auth/verify-otp', publicRoute, async (request, reply) => {
    const { mobile, otp } = parseBody(verifyOtpBody, request.body);
    // The code is used up before the user and session are created, so a later failure costs the
    // caller that code.
    const result = await signInWithOtp(ctx, mobile, otp);
    return sendOk(reply, 'Login successful', result);
  });

  app.post('/auth/logout', async (request, reply) => {
    const { sessionId } = requireUser(request);
    await revokeSession(ctx.db, sessionId, nowIso(ctx.clock));
    return sendOk(reply, 'Logged out successfully');
  });

  app.post('/auth/logout-all', async (request, reply) => {
    const { user } = requireUser(request);
    // This includes the session making the request.
    await revokeAllSessions(ctx.db, user.id, nowIso(ctx.clock));
    return sendOk(reply, 'Logged out from all devices');
  });
}
