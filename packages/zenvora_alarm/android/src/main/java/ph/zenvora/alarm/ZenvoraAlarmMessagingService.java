package ph.zenvora.alarm;

import android.app.ActivityManager;
import android.content.Context;
import android.content.SharedPreferences;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.text.SimpleDateFormat;
import java.util.Date;
import java.util.Locale;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The messaging plugin's service, which also rings for a merchant's new order
 * while no app runs: it stores the alert where the app's alarm reads it and
 * shows its alarm notification, as the app's background handler would, but
 * only while the last push token was registered for the merchant side.
 */
public class ZenvoraAlarmMessagingService extends MessagingService {
    // The app's preferences (Capacitor Preferences' file).
    private static final String PREFS = "CapacitorStorage";
    private static final String PENDING = "merchant_alert_pending_v1";
    private static final String HANDLED = "merchant_alert_handled_v1";
    private static final String TOKEN = "push_token_registered_v1";

    @Override
    public void onMessageReceived(RemoteMessage message) {
        super.onMessageReceived(message);
        if (appRunning()) return;
        try {
            ringIfNewOrder(message.getData());
        } catch (Exception ignored) {
            // a push that cannot be handled here still rings through the next poll
        }
    }

    private boolean appRunning() {
        ActivityManager.RunningAppProcessInfo info = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(info);
        return info.importance <= ActivityManager.RunningAppProcessInfo.IMPORTANCE_VISIBLE;
    }

    private static String field(Map<String, String> data, String key) {
        String v = data.get(key);
        return v == null ? "" : v.trim();
    }

    private void ringIfNewOrder(Map<String, String> data) throws Exception {
        String role = field(data, "role").toLowerCase(Locale.ROOT);
        String type = field(data, "type").toLowerCase(Locale.ROOT);
        String kind = field(data, "kind").toLowerCase(Locale.ROOT);
        String reference = field(data, "reference").toUpperCase(Locale.ROOT);
        if (!role.equals("merchant") || reference.isEmpty() || !type.equals("new_order")) return;
        if (kind.equals("pickup") || reference.startsWith("PU-")) return;
        SharedPreferences prefs = getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        JSONObject token = new JSONObject(prefs.getString(TOKEN, "{}"));
        if (!"merchant".equals(token.optString("role"))) return;
        JSONArray handled = new JSONArray(prefs.getString(HANDLED, "[]"));
        for (int i = 0; i < handled.length(); i++) if (reference.equals(handled.optString(i))) return;
        JSONArray pending = new JSONArray(prefs.getString(PENDING, "[]"));
        for (int i = 0; i < pending.length(); i++) {
            JSONObject a = pending.optJSONObject(i);
            if (a != null && reference.equals(a.optString("reference"))) {
                AlarmCore.show(this, reference, "order", a.optString("title"), a.optString("body"));
                return;
            }
        }
        String title = field(data, "title").isEmpty() ? "New order" : field(data, "title");
        String body = field(data, "body").isEmpty()
            ? "Order #" + reference + " is waiting. Tap to confirm." : field(data, "body");
        JSONObject alert = new JSONObject();
        alert.put("reference", reference);
        alert.put("kind", "order");
        alert.put("title", title);
        alert.put("body", body);
        alert.put("at", new SimpleDateFormat("yyyy-MM-dd'T'HH:mm:ss.SSS", Locale.ROOT).format(new Date()));
        pending.put(alert);
        prefs.edit().putString(PENDING, pending.toString()).apply();
        AlarmCore.show(this, reference, "order", title, body);
    }
}
