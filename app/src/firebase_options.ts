import { Platform } from 'react-native';

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/**
 * The push service's project options per platform. They are deployment settings given
 * at build time (EXPO_PUBLIC_FIREBASE_* variables); on devices the native files
 * (google-services.json, GoogleService-Info.plist) carry the same values.
 */
export const DefaultFirebaseOptions = {
  currentPlatform(): FirebaseOptions {
    if (Platform.OS === 'ios') {
      return {
        apiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY ?? '',
        appId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID ?? '',
        messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
        projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
        storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      };
    }
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    };
  },
};
