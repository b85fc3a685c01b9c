package ci.yanda.app;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import org.json.JSONObject;

/**
 * The sign-in SMS through Android's SMS user consent: the system asks the user
 * whether the app may read that one message, so the app holds no SMS permission.
 * `receive` answers the message's text, or null (declined, timed out, cancelled).
 */
@CapacitorPlugin(name = "SmsCode")
public class SmsCodePlugin extends Plugin {

    private static final String PLAY_SERVICES = "com.google.android.gms";

    private PluginCall waiting;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void receive(PluginCall call) {
        // One wait at a time: a new one answers the previous with null.
        finish(null);
        waiting = call;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                onRetrieved(intent.getExtras());
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        SmsRetriever.getClient(getContext()).startSmsUserConsent(null).addOnFailureListener(error -> finish(null));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        finish(null);
        call.resolve();
    }

    private void onRetrieved(Bundle extras) {
        Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) {
            finish(null);
            return;
        }
        Intent consent = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
        ComponentName target = consent == null ? null : consent.resolveActivity(getContext().getPackageManager());
        // Only the Play services' own prompt is started, never an activity an intent names for itself.
        if (target == null || !PLAY_SERVICES.equals(target.getPackageName()) || waiting == null) {
            finish(null);
            return;
        }
        PluginCall call = waiting;
        waiting = null;
        unregister();
        startActivityForResult(call, consent, "onConsent");
    }

    @ActivityCallback
    private void onConsent(PluginCall call, ActivityResult result) {
        // The call is gone when the app was restarted while the prompt was open.
        if (call == null) return;
        Intent data = result.getData();
        boolean shared = result.getResultCode() == Activity.RESULT_OK && data != null;
        answer(call, shared ? data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE) : null);
    }

    private void finish(String message) {
        unregister();
        PluginCall call = waiting;
        waiting = null;
        if (call != null) answer(call, message);
    }

    private static void answer(PluginCall call, String message) {
        JSObject result = new JSObject();
        result.put("message", message == null ? JSONObject.NULL : message);
        call.resolve(result);
    }

    private void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Nothing to undo.
        }
        receiver = null;
    }

    @Override
    protected void handleOnDestroy() {
        finish(null);
    }
}
