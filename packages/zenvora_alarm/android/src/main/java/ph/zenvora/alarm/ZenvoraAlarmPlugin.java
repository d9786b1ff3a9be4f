package ph.zenvora.alarm;

import android.app.Activity;
import android.app.KeyguardManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The alarm component on the channel "zenvora/merchant_alarm", registered as "ZenvoraAlarm". */
@CapacitorPlugin(name = "ZenvoraAlarm")
public class ZenvoraAlarmPlugin extends Plugin {
    /** The alarm notification that launched the app, handed out once. */
    private JSObject launch;

    @Override
    public void load() {
        keepLaunch(getActivity() != null ? getActivity().getIntent() : null, false);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        keepLaunch(intent, true);
    }

    private void keepLaunch(Intent intent, boolean running) {
        if (intent == null) return;
        String reference = intent.getStringExtra(AlarmCore.EXTRA_REFERENCE);
        if (reference == null || reference.trim().isEmpty()) return;
        JSObject opened = new JSObject();
        opened.put("reference", reference);
        opened.put("kind", intent.getStringExtra(AlarmCore.EXTRA_KIND));
        intent.removeExtra(AlarmCore.EXTRA_REFERENCE);
        if (running) notifyListeners("opened", opened);
        else launch = opened;
    }

    private Context ctx() {
        return getContext();
    }

    @PluginMethod
    public void show(PluginCall call) {
        AlarmCore.show(ctx(), call.getString("reference", ""), call.getString("kind", "order"),
            call.getString("title", ""), call.getString("body", ""));
        call.resolve();
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        AlarmCore.cancel(ctx(), call.getString("reference", ""));
        call.resolve();
    }

    @PluginMethod
    public void cancelAll(PluginCall call) {
        AlarmCore.cancelAll(ctx());
        call.resolve();
    }

    @PluginMethod
    public void startLoop(PluginCall call) {
        AlarmCore.startLoop(ctx());
        call.resolve();
    }

    @PluginMethod
    public void stopLoop(PluginCall call) {
        AlarmCore.stopLoop();
        call.resolve();
    }

    @PluginMethod
    public void ensureChannel(PluginCall call) {
        AlarmCore.ensureChannel(ctx());
        call.resolve();
    }

    @PluginMethod
    public void dismissKeyguard(PluginCall call) {
        Activity a = getActivity();
        if (a != null) {
            a.runOnUiThread(() -> {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
                    a.setShowWhenLocked(true);
                    a.setTurnScreenOn(true);
                    KeyguardManager km = (KeyguardManager) a.getSystemService(Context.KEYGUARD_SERVICE);
                    if (km != null) km.requestDismissKeyguard(a, null);
                } else {
                    a.getWindow().addFlags(android.view.WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED
                        | android.view.WindowManager.LayoutParams.FLAG_DISMISS_KEYGUARD
                        | android.view.WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON);
                }
            });
        }
        call.resolve();
    }

    @PluginMethod
    public void takeLaunch(PluginCall call) {
        JSObject l = launch;
        launch = null;
        call.resolve(l != null ? l : new JSObject());
    }

    @PluginMethod
    public void status(PluginCall call) {
        Context c = ctx();
        JSObject s = new JSObject();
        s.put("notificationsEnabled", NotificationManagerCompat.from(c).areNotificationsEnabled());
        NotificationManager nm = c.getSystemService(NotificationManager.class);
        s.put("fullScreenAllowed", Build.VERSION.SDK_INT < 34 || nm.canUseFullScreenIntent());
        PowerManager pm = (PowerManager) c.getSystemService(Context.POWER_SERVICE);
        s.put("batteryUnrestricted", pm != null && pm.isIgnoringBatteryOptimizations(c.getPackageName()));
        AudioManager am = (AudioManager) c.getSystemService(Context.AUDIO_SERVICE);
        int now = am.getStreamVolume(AudioManager.STREAM_ALARM);
        int max = am.getStreamMaxVolume(AudioManager.STREAM_ALARM);
        s.put("alarmVolume", max > 0 ? (double) now / max : 0.0);
        s.put("alarmVolumeNow", now);
        s.put("alarmVolumeMax", max);
        try {
            PackageInfo info = c.getPackageManager().getPackageInfo(c.getPackageName(), 0);
            s.put("appVersion", info.versionName);
            s.put("appBuild", Build.VERSION.SDK_INT >= 28 ? info.getLongVersionCode() : info.versionCode);
        } catch (Exception ignored) {
            // the version stays unknown
        }
        s.put("channelId", AlarmCore.CHANNEL_ID);
        NotificationChannel ch = Build.VERSION.SDK_INT >= 26 ? nm.getNotificationChannel(AlarmCore.CHANNEL_ID) : null;
        s.put("channelExists", ch != null);
        s.put("channelImportance", ch != null ? ch.getImportance() : -1);
        Uri sound = ch != null ? ch.getSound() : null;
        s.put("channelSound", sound != null ? sound.toString() : "");
        s.put("channelUsageAlarm", ch != null && ch.getAudioAttributes() != null
            && ch.getAudioAttributes().getUsage() == android.media.AudioAttributes.USAGE_ALARM);
        s.put("soundResourceFound", AlarmCore.soundFound(c));
        s.put("loopPlaying", AlarmCore.loopPlaying());
        s.put("lastError", AlarmCore.lastError);
        call.resolve(s);
    }

    private void open(PluginCall call, Intent intent) {
        JSObject r = new JSObject();
        try {
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            ctx().startActivity(intent);
            r.put("opened", true);
        } catch (Exception e) {
            r.put("opened", false);
        }
        call.resolve(r);
    }

    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        Intent i = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
        i.putExtra(Settings.EXTRA_APP_PACKAGE, ctx().getPackageName());
        open(call, i);
    }

    @PluginMethod
    public void openFullScreenSettings(PluginCall call) {
        Intent i = Build.VERSION.SDK_INT >= 34
            ? new Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, Uri.parse("package:" + ctx().getPackageName()))
            : new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, ctx().getPackageName());
        open(call, i);
    }

    @PluginMethod
    public void openBatterySettings(PluginCall call) {
        open(call, new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
    }
}
