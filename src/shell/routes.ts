// The route names are shared with the feature screens, so they live with the session.
export * from '@/session/routes';
