package id.ac.informatika.sivanta;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * Decides which navigations of the WebView may leave the app. Capacitor hands a navigation to
 * another host to the system as a VIEW intent whatever its scheme, so a framed page (an ad on a
 * news site, a page embedded in an announcement) could start another app through intent:,
 * market: or that app's own scheme. Only the schemes the app's link launcher hands on
 * (src/platform/linkLauncher.ts) go on to Capacitor's rule; data: and blob: stay with it too,
 * since Capacitor keeps them inside the WebView. Any other navigation is refused: it neither
 * loads nor leaves the app.
 */
@CapacitorPlugin(name = "NavigationGuard")
public class NavigationGuard extends Plugin {

    /** Whether a navigation with this scheme may go on to Capacitor's own rule. */
    static boolean passesOn(String scheme) {
        if (scheme == null) return false;
        switch (scheme.toLowerCase(Locale.ROOT)) {
            // the link launcher's schemes: the app's own pages and what may open outside it
            case "http":
            case "https":
            case "mailto":
            case "tel":
            case "whatsapp":
            // never handed on: Capacitor loads them in the WebView
            case "data":
            case "blob":
                return true;
            default:
                return false;
        }
    }

    /** Whether a navigation with this scheme starts another app (TappedLinksWebViewClient asks). */
    static boolean opensAnotherApp(String scheme) {
        if (scheme == null) return false;
        switch (scheme.toLowerCase(Locale.ROOT)) {
            case "mailto":
            case "tel":
            case "whatsapp":
                return true;
            default:
                return false;
        }
    }

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        // null leaves the navigation to Capacitor; true stops it
        return passesOn(url.getScheme()) ? null : Boolean.TRUE;
    }
}
