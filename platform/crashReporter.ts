// The phone's crash reporter, set up from the SDK's own parts rather than its `init`: that one
// reaches every integration the SDK has (session replay, the feedback widget, tracing), and the
// package does not declare itself free of side effects, so the bundler keeps all of it. These are
// the integrations `init` itself installs with tracing, replay and profiling off.
import { defaultStackParser, httpContextIntegration, makeFetchTransport } from '@sentry/browser';
import {
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  stackParserFromStackParserOptions,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import type { ReactNativeClientOptions } from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
import { useEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { getDefaultRelease } from '@sentry/react-native/dist/js/utils/release';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { StartCrashReporter } from './crashReporterTypes';

export type { CrashReporterOptions } from './crashReporterTypes';

/** The phone's crash reporter, with its native part; no performance tracing, no personal data. */
export const startCrashReporter: StartCrashReporter = ({ dsn, environment, beforeBreadcrumb }) => {
  const enableNative = NATIVE.isNativeAvailable();
  // Called for its effect (a text encoder for envelopes where the engine has none), not a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useEncodePolyfill();
  if (enableNative) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  const options = {
    dsn: dsn || undefined,
    enabled: dsn.length > 0,
    environment,
    sendDefaultPii: false,
    release: getDefaultRelease(),
    enableNative,
    enableNativeCrashHandling: true,
    enableNativeNagger: false,
    autoInitializeNativeSdk: true,
    enableAutoPerformanceTracing: false,
    enableWatchdogTerminationTracking: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    enableCaptureFailedRequests: false,
    enableNdk: true,
    enableAppStartTracking: true,
    enableNativeFramesTracking: true,
    enableStallTracking: true,
    enableUserInteractionTracing: false,
    propagateTraceparent: false,
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    transport: makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb),
    integrations: [
      reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
      nativeLinkedErrorsIntegration(),
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      nativeReleaseIntegration(),
      eventOriginIntegration(),
      sdkInfoIntegration(),
      reactNativeInfoIntegration(),
      createReactNativeRewriteFrames(),
      ...(enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
      expoContextIntegration(),
      primitiveTagIntegration(),
    ],
  } satisfies ReactNativeClientOptions;
  initAndBind(ReactNativeClient, options);
};

/** The app's start has ended. The phone's reporter is up from the first line; nothing waits. */
export function crashReporterStartEnded(): void {}
