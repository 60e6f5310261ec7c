// The theme's typefaces, bundled with the app.
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { useFonts } from 'expo-font';

/**
 * Loads the typefaces; true once those of the entry pages (the welcome page, the frame list) are
 * ready or failed. A missing typeface falls back to the system's and never keeps the app waiting.
 */
export function useTextFonts(): boolean {
  const [entry, entryError] = useFonts({ Lato_400Regular, Lato_700Bold });
  useFonts({ Montserrat_400Regular, Comfortaa_400Regular });
  return entry || entryError !== null;
}
