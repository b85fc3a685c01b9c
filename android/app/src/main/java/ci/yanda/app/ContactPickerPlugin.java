package ci.yanda.app;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * One phone number of one contact, chosen in the system's contact picker.
 * The picker grants read access to the chosen row only, so the app holds no
 * contacts permission.
 */
@CapacitorPlugin(name = "ContactPicker")
public class ContactPickerPlugin extends Plugin {

    @PluginMethod
    public void pickPhone(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_PICK, ContactsContract.CommonDataKinds.Phone.CONTENT_URI);
        try {
            startActivityForResult(call, intent, "onPhonePicked");
        } catch (ActivityNotFoundException e) {
            call.reject("No contact picker on this device", "UNAVAILABLE", e);
        }
    }

    @ActivityCallback
    private void onPhonePicked(PluginCall call, ActivityResult result) {
        // The call is gone when the app was restarted while the picker was open.
        if (call == null) return;
        Intent data = result.getData();
        Uri row = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || row == null) {
            JSObject cancelled = new JSObject();
            cancelled.put("cancelled", true);
            call.resolve(cancelled);
            return;
        }
        String[] columns = {
            ContactsContract.CommonDataKinds.Phone.DISPLAY_NAME,
            ContactsContract.CommonDataKinds.Phone.NUMBER,
        };
        try (Cursor cursor = getContext().getContentResolver().query(row, columns, null, null, null)) {
            if (cursor == null || !cursor.moveToFirst()) {
                call.reject("The chosen contact could not be read", "UNREADABLE");
                return;
            }
            String name = cursor.getString(0);
            String phone = cursor.getString(1);
            JSObject picked = new JSObject();
            picked.put("cancelled", false);
            picked.put("name", name == null ? "" : name);
            picked.put("phone", phone == null ? "" : phone);
            call.resolve(picked);
        } catch (RuntimeException e) {
            call.reject("The chosen contact could not be read", "UNREADABLE", e);
        }
    }
}
