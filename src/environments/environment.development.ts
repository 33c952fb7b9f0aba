// Development build: the stand-in back end and face-landmark service on the machine that serves
// the app (localhost, or its network address when `npm start` is opened to the network).
const standInHost = globalThis.location?.hostname || 'localhost';

export const environment = {
  production: false,
  END_POINT: `http://${standInHost}:3000`,
  FACE_SERVICE_URL: `http://${standInHost}:3001`,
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
