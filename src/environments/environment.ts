// Settings fixed when the app is built. This file is the production build's:
// it points at the shop's own back end and face-landmark service.
export const environment = {
  production: true,
  END_POINT: 'https://api.velmora.shop',
  FACE_SERVICE_URL: 'https://face.velmora.shop',
  ONESIGNAL_APP_ID: '5f1c3c2e-8a3b-4d4e-9f10-2b7c61a0d4e9',
  FIREBASE_SENDERID: '318402117035',
  facebook: {
    requiredFields: ['id', 'email', 'first_name', 'last_name', 'picture'],
    permissions: ['public_profile', 'email'],
  },
  // Google sign-in client ids (the web client id also serves Android).
  google: {
    webClientId: '318402117035-velmora.apps.googleusercontent.com',
    iOSClientId: '318402117035-velmora-ios.apps.googleusercontent.com',
  },
};
