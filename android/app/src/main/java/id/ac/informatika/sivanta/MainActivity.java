package id.ac.informatika.sivanta;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the bridge loads the plugins registered before it is built
        registerPlugin(NavigationGuard.class);
        super.onCreate(savedInstanceState);
        // no bridge when the device has no usable WebView (Capacitor shows its own layout then)
        if (getBridge() == null || getBridge().getWebView() == null) return;
        WebView webView = getBridge().getWebView();
        // The portal and the news pages run in frames on their own sites inside the app's page:
        // without third-party cookies a sign-in inside such a frame cannot keep its session.
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
        // Capacitor lets media start by themselves; framed pages play only after the user's tap.
        webView.getSettings().setMediaPlaybackRequiresUserGesture(true);
        // Capacitor also turns the pop-up blocker off: window.open then works only from a tap, so
        // a framed page cannot send the app to another page or app by itself.
        webView.getSettings().setJavaScriptCanOpenWindowsAutomatically(false);
        // and a framed page hands a mail, phone or WhatsApp address to another app only from a tap
        getBridge().setWebViewClient(new TappedLinksWebViewClient(getBridge()));
    }
}
