import type { Route } from '../../wire/router.ts';
import { activateTvRoutes } from './activateTv.ts';
import { deleteAccountRoutes } from './deleteAccount.ts';
import { deviceRoutes } from './devices.ts';
import { otpRoutes } from './otp.ts';
import { pushSubscriptionRoutes } from './pushSubscription.ts';
import { sessionRoutes } from './session.ts';
import { signInRoutes } from './signIn.ts';

export const authRoutes: Route[] = [...signInRoutes, ...otpRoutes, ...sessionRoutes, ...deviceRoutes, ...deleteAccountRoutes, ...pushSubscriptionRoutes, ...activateTvRoutes];
