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

/**
 * What no maintained plugin gives the staff app: the board name, the network interface list, and raw
 * TCP to receipt printers (one connection per slip, and the one-address probe of the printer scan).
 */
@CapacitorPlugin(
    name = "StaffNative",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH }),
        @Permission(alias = "bluetoothScan", strings = { "android.permission.BLUETOOTH_SCAN" }),
        @Permission(alias = "bluetoothConnect", strings = { "android.permission.BLUETOOTH_CONNECT" }),
        @Permission(alias = "bluetoothAdvertise", strings = { "android.permission.BLUETOOTH_ADVERTISE" })
    }
)
public class StaffNativePlugin extends Plugin {
    // The printer scan probes 254 addresses at once.
    private final ExecutorService pool = Executors.newFixedThreadPool(64);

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
        if (host == null || port == null) {
            call.reject("host and port are required");
            return;
        }
        pool.execute(() -> {
            try (Socket socket = new Socket()) {
                socket.connect(new InetSocketAddress(host, port), timeout);
                OutputStream out = socket.getOutputStream();
                out.write(Base64.decode(bytes, Base64.NO_WRAP));
                out.flush();
                call.resolve();
            } catch (java.net.SocketTimeoutException e) {
                call.reject("Connection timed out", "TIMEOUT", e);
            } catch (Exception e) {
                call.reject(e.getMessage(), "CONNECT_FAILED", e);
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
}
