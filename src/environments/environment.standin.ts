// Browser-test build (optimised like production): the local stand-in back end and face-landmark service.
export const environment = {
  production: true,
  END_POINT: 'http://localhost:3000',
  FACE_SERVICE_URL: 'http://localhost:3001',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  FIREBASE_SENDERID: '000000000000',
  facebook: {
    requiredFields: ['id', 'email', 'first_name', 'last_name', 'picture'],
    permissions: ['public_profile', 'email'],
  },
  // Google sign-in client ids (the web client id also serves Android).
  google: {
    webClientId: '000000000000-development.apps.googleusercontent.com',
    iOSClientId: '000000000000-development-ios.apps.googleusercontent.com',
  },
};
