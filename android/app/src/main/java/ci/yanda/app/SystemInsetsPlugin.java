package ci.yanda.app;

import android.view.View;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The space the status bar, the navigation bar and a display cutout take over
 * the web view, in CSS pixels, since the WebView may report
 * env(safe-area-inset-*) as 0. While the keyboard is up the web view ends above
 * it (the keyboard plugin resizes it), so no bottom space is left to keep.
 */
@CapacitorPlugin(name = "SystemInsets")
public class SystemInsetsPlugin extends Plugin {

    private JSObject current = insets(0, 0, 0, 0);

    @Override
    public void load() {
        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            publish(windowInsets);
            // The web view still gets them: a recent one fills env(safe-area-inset-*) from them.
            return ViewCompat.onApplyWindowInsets(view, windowInsets);
        });
        WindowInsetsCompat now = ViewCompat.getRootWindowInsets(webView);
        if (now != null) publish(now);
        ViewCompat.requestApplyInsets(webView);
    }

    @PluginMethod
    public void get(PluginCall call) {
        call.resolve(current);
    }

    private void publish(WindowInsetsCompat windowInsets) {
        Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        boolean keyboard = windowInsets.isVisible(WindowInsetsCompat.Type.ime());
        float density = getContext().getResources().getDisplayMetrics().density;
        JSObject next = insets(bars.top / density, bars.right / density, keyboard ? 0 : bars.bottom / density, bars.left / density);
        if (next.toString().equals(current.toString())) return;
        current = next;
        notifyListeners("change", next);
    }

    private static JSObject insets(float top, float right, float bottom, float left) {
        JSObject value = new JSObject();
        value.put("top", top);
        value.put("right", right);
        value.put("bottom", bottom);
        value.put("left", left);
        return value;
    }
}
