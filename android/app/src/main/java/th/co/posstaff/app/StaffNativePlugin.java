package th.co.posstaff.app;

import android.Manifest;
import android.os.Build;
import android.util.Base64;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

import java.io.OutputStream;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.NetworkInterface;
import java.net.Socket;
import java.util.Collections;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * What no maintained plugin gives the staff app: the board name, the network interface list, and raw
 * TCP to receipt printers (one connection per slip, and the one-address probe of the printer scan).
 */
@CapacitorPlugin(
    name = "StaffNative",
    // Only the camera: nothing in the app uses Bluetooth or the location.
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA })
    }
)
public class StaffNativePlugin extends Plugin {
    // The printer scan probes 254 addresses at once.
    private final ExecutorService pool = Executors.newFixedThreadPool(64);
    // Closes a printer socket whose write has stalled (see tcpSend).
    private final ScheduledExecutorService watchdog = Executors.newSingleThreadScheduledExecutor();
    /** A slip is at most a few hundred kilobytes; a printer that takes longer than this has stalled. */
    private static final int DEFAULT_WRITE_TIMEOUT_MS = 30000;

    @PluginMethod
    public void boardName(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("boardName", Build.BOARD);
        call.resolve(ret);
    }

    @PluginMethod
    public void networkInterfaces(PluginCall call) {
        try {
            JSArray list = new JSArray();
            for (NetworkInterface nic : Collections.list(NetworkInterface.getNetworkInterfaces())) {
                if (!nic.isUp()) continue;
                JSArray addresses = new JSArray();
                for (InetAddress a : Collections.list(nic.getInetAddresses())) {
                    if (a.isLoopbackAddress() || a.isLinkLocalAddress()) continue;
                    JSObject addr = new JSObject();
                    String text = a.getHostAddress();
                    int zone = text.indexOf('%');
                    addr.put("address", zone >= 0 ? text.substring(0, zone) : text);
                    addr.put("family", a instanceof Inet4Address ? "IPv4" : "IPv6");
                    addresses.put(addr);
                }
                if (addresses.length() == 0) continue;
                JSObject entry = new JSObject();
                entry.put("name", nic.getName());
                entry.put("addresses", addresses);
                list.put(entry);
            }
            JSObject ret = new JSObject();
            ret.put("interfaces", list);
            call.resolve(ret);
        } catch (Exception e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void tcpSend(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        String bytes = call.getString("bytes", "");
        int timeout = call.getInt("timeoutMs", 5000);
        int writeTimeout = call.getInt("writeTimeoutMs", DEFAULT_WRITE_TIMEOUT_MS);
        if (host == null || port == null) {
            call.reject("host and port are required");
            return;
        }
        pool.execute(() -> {
            Socket socket = new Socket();
            AtomicBoolean writeTimedOut = new AtomicBoolean(false);
            ScheduledFuture<?> guard = null;
            try {
                socket.connect(new InetSocketAddress(host, port), timeout);
                socket.setSoTimeout(writeTimeout);
                // A blocking socket write has no time-out of its own: a printer that stops reading would
                // hold the call (and a pool thread) for ever. Past the deadline the socket is closed
                // under the write, which then fails.
                guard = watchdog.schedule(() -> {
                    writeTimedOut.set(true);
                    closeQuietly(socket);
                }, writeTimeout, TimeUnit.MILLISECONDS);
                OutputStream out = socket.getOutputStream();
                out.write(Base64.decode(bytes, Base64.NO_WRAP));
                out.flush();
                call.resolve();
            } catch (java.net.SocketTimeoutException e) {
                call.reject("Connection timed out", "TIMEOUT", e);
            } catch (Exception e) {
                if (writeTimedOut.get()) call.reject("Write timed out after " + writeTimeout + " ms", "TIMEOUT", e);
                else call.reject(e.getMessage(), "CONNECT_FAILED", e);
            } finally {
                if (guard != null) guard.cancel(false);
                closeQuietly(socket);
            }
        });
    }

    @PluginMethod
    public void tcpProbe(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        int timeout = call.getInt("timeoutMs", 4000);
        if (host == null || port == null) {
            call.reject("host and port are required");
            return;
        }
        pool.execute(() -> {
            JSObject ret = new JSObject();
            try (Socket socket = new Socket()) {
                socket.connect(new InetSocketAddress(host, port), timeout);
                ret.put("open", true);
            } catch (Exception e) {
                ret.put("open", false);
            }
            call.resolve(ret);
        });
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (Exception ignored) {
            // already closed
        }
    }
}
