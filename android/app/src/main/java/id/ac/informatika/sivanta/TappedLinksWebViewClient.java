package id.ac.informatika.sivanta;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * The bridge's own WebView client, except that a page hands a mail, phone or WhatsApp address
 * to another app only from the user's tap. Capacitor asks its plugins about such a navigation
 * without saying whether a tap led to it, so a framed page (an ad on a news site, a page
 * embedded in an announcement) could start the dialler, the mail app or WhatsApp by itself. The
 * app's own links go through the link launcher (AppLauncher), not through the WebView.
 */
public class TappedLinksWebViewClient extends BridgeWebViewClient {

    public TappedLinksWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // true stops the navigation: it neither loads nor leaves the app
        if (NavigationGuard.opensAnotherApp(request.getUrl().getScheme()) && !request.hasGesture()) return true;
        return super.shouldOverrideUrlLoading(view, request);
    }
}
