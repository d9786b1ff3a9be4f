package ph.zenvora.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.Context;
import android.os.Build;
import android.util.Base64;
import androidx.core.app.ActivityCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The Bluetooth thermal printer link: bonded devices, one RFCOMM connection on
 * the serial port profile, writes of base64 blocks, and closing. Every socket
 * call runs on one worker thread, so writes keep their order.
 */
@CapacitorPlugin(
    name = "ZenvoraPrinter",
    permissions = {
        @Permission(strings = { Manifest.permission.BLUETOOTH_CONNECT }, alias = "connect"),
        @Permission(strings = { Manifest.permission.BLUETOOTH_SCAN }, alias = "scan"),
    }
)
public class ZenvoraPrinterPlugin extends Plugin {

    private static final UUID SPP = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private BluetoothSocket socket;

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    private boolean needsRuntimePermissions() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (!needsRuntimePermissions()) {
            JSObject granted = new JSObject();
            granted.put("connect", "granted");
            granted.put("scan", "granted");
            call.resolve(granted);
            return;
        }
        requestPermissionForAliases(new String[] { "connect", "scan" }, call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        JSObject result = new JSObject();
        result.put("connect", answerOf("connect", Manifest.permission.BLUETOOTH_CONNECT));
        result.put("scan", answerOf("scan", Manifest.permission.BLUETOOTH_SCAN));
        call.resolve(result);
    }

    /** "granted", or "denied"; "permanentlyDenied" once Android no longer asks. */
    private String answerOf(String alias, String permission) {
        if (getPermissionState(alias) == PermissionState.GRANTED) return "granted";
        boolean asksAgain = ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), permission);
        return asksAgain ? "denied" : "permanentlyDenied";
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter a = adapter();
        JSObject result = new JSObject();
        result.put("enabled", a != null && a.isEnabled());
        call.resolve(result);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void paired(PluginCall call) {
        BluetoothAdapter a = adapter();
        JSArray devices = new JSArray();
        try {
            if (a != null) {
                for (BluetoothDevice d : a.getBondedDevices()) {
                    JSObject device = new JSObject();
                    device.put("name", d.getName() == null ? "" : d.getName());
                    device.put("address", d.getAddress());
                    devices.put(device);
                }
            }
        } catch (SecurityException e) {
            call.reject("Bluetooth permission missing", "permission_denied", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        JSObject result = new JSObject();
        result.put("connected", socket != null && socket.isConnected());
        call.resolve(result);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void connect(PluginCall call) {
        final String address = call.getString("address", "");
        worker.execute(() -> {
            JSObject result = new JSObject();
            try {
                BluetoothAdapter a = adapter();
                if (a == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
                    result.put("connected", false);
                    call.resolve(result);
                    return;
                }
                a.cancelDiscovery();
                closeSocket();
                BluetoothSocket s = a.getRemoteDevice(address).createRfcommSocketToServiceRecord(SPP);
                s.connect();
                socket = s;
                result.put("connected", true);
            } catch (IOException | SecurityException e) {
                closeSocket();
                result.put("connected", false);
            }
            call.resolve(result);
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        final String data = call.getString("data", "");
        worker.execute(() -> {
            JSObject result = new JSObject();
            try {
                if (socket == null) throw new IOException("not connected");
                OutputStream out = socket.getOutputStream();
                out.write(Base64.decode(data, Base64.DEFAULT));
                out.flush();
                result.put("ok", true);
            } catch (IOException | IllegalArgumentException e) {
                result.put("ok", false);
            }
            call.resolve(result);
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        worker.execute(() -> {
            closeSocket();
            call.resolve();
        });
    }

    private void closeSocket() {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // closing a broken connection
        }
        socket = null;
    }

    @Override
    protected void handleOnDestroy() {
        worker.execute(this::closeSocket);
        worker.shutdown();
    }
}
