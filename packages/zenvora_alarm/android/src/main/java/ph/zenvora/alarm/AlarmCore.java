package ph.zenvora.alarm;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.MediaPlayer;
import android.net.Uri;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;

/**
 * What both the plugin and the messaging service need: the alarm channel on
 * the alarm usage, one full-screen alarm notification per reference, and the
 * looping sound on the alarm stream (heard with the phone on silent).
 */
final class AlarmCore {
    static final String CHANNEL = "zenvora/merchant_alarm";
    static final String CHANNEL_ID = "merchant_new_order_v3";
    static final String SOUND = "merchant_new_order_alarm";
    static final String EXTRA_REFERENCE = "zenvora_alarm_reference";
    static final String EXTRA_KIND = "zenvora_alarm_kind";

    private static MediaPlayer player;
    static String lastError = "";

    private AlarmCore() {}

    static Uri soundUri(Context ctx) {
        return Uri.parse("android.resource://" + ctx.getPackageName() + "/raw/" + SOUND);
    }

    static boolean soundFound(Context ctx) {
        return ctx.getResources().getIdentifier(SOUND, "raw", ctx.getPackageName()) != 0;
    }

    static void ensureChannel(Context ctx) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager nm = ctx.getSystemService(NotificationManager.class);
        if (nm.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel ch = new NotificationChannel(CHANNEL_ID, "New orders", NotificationManager.IMPORTANCE_HIGH);
        ch.setDescription("Rings until a new order or reservation is confirmed on this phone.");
        ch.enableVibration(true);
        ch.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        ch.setBypassDnd(true);
        ch.setSound(soundUri(ctx), new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_ALARM)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build());
        nm.createNotificationChannel(ch);
    }

    /** Opens the app's launch activity with the reference and kind the notification was shown with. */
    static PendingIntent launchIntent(Context ctx, String reference, String kind) {
        Intent intent = ctx.getPackageManager().getLaunchIntentForPackage(ctx.getPackageName());
        if (intent == null) intent = new Intent();
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        intent.putExtra(EXTRA_REFERENCE, reference);
        intent.putExtra(EXTRA_KIND, kind);
        return PendingIntent.getActivity(ctx, reference.hashCode(), intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    static void show(Context ctx, String reference, String kind, String title, String body) {
        ensureChannel(ctx);
        PendingIntent open = launchIntent(ctx, reference, kind);
        NotificationCompat.Builder b = new NotificationCompat.Builder(ctx, CHANNEL_ID)
            .setSmallIcon(ctx.getApplicationInfo().icon)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(body))
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setSound(soundUri(ctx), AudioManager.STREAM_ALARM)
            .setOngoing(true)
            .setAutoCancel(true)
            .setContentIntent(open)
            .setFullScreenIntent(open, true);
        Notification n = b.build();
        n.flags |= Notification.FLAG_INSISTENT;
        try {
            NotificationManagerCompat.from(ctx).notify(CHANNEL, reference.hashCode(), n);
        } catch (SecurityException e) {
            lastError = "Notifications are not allowed: " + e.getMessage();
        }
    }

    static void cancel(Context ctx, String reference) {
        NotificationManagerCompat.from(ctx).cancel(CHANNEL, reference.hashCode());
    }

    static void cancelAll(Context ctx) {
        NotificationManager nm = (NotificationManager) ctx.getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M) {
            for (android.service.notification.StatusBarNotification s : nm.getActiveNotifications()) {
                if (CHANNEL.equals(s.getTag())) nm.cancel(CHANNEL, s.getId());
            }
        }
    }

    static synchronized void startLoop(Context ctx) {
        if (player != null && player.isPlaying()) return;
        try {
            MediaPlayer p = new MediaPlayer();
            p.setAudioAttributes(new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_ALARM)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build());
            p.setDataSource(ctx, soundUri(ctx));
            p.setLooping(true);
            p.prepare();
            p.start();
            player = p;
            lastError = "";
        } catch (Exception e) {
            lastError = "Alarm sound failed: " + e.getMessage();
        }
    }

    static synchronized void stopLoop() {
        if (player == null) return;
        try {
            player.stop();
        } catch (IllegalStateException ignored) {
            // never started
        }
        player.release();
        player = null;
    }

    static synchronized boolean loopPlaying() {
        return player != null && player.isPlaying();
    }
}
